import type { CarRecord } from "./CarRecord";

/**
 * The user's cars for the whole process and the position of the selected one.
 * Writers set a new list together with index 0.
 */
export const CarSelection: { cars: CarRecord[]; index: number } = {
  cars: [],
  index: 0,
};

/** The selected car, or nothing while the list is empty. */
export function selectedCar(): CarRecord | undefined {
  return CarSelection.cars[CarSelection.index];
}
