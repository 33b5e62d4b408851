import { CarRecord } from "./CarRecord";

/**
 * The stored car list, or nothing when no text is stored or it is empty.
 * A text that is not a JSON list of car maps throws.
 */
export function decodeStoredCars(text: string | undefined): { cars: CarRecord[]; maps: unknown[] } | undefined {
  if (text === undefined || text === "") return undefined;
  const maps: unknown = JSON.parse(text);
  if (!Array.isArray(maps)) throw new TypeError("stored cars are not a list");
  return { cars: maps.map((map) => CarRecord.fromStoredJson(map)), maps };
}
