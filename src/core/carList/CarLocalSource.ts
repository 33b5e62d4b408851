import { serviceToken } from "../../kit/ServiceRegistry";
import { CarRecord } from "../records/CarRecord";
import { StorageException } from "../requests/exceptions";

/** What the car list needs of the settings store. */
export interface CarListSettings {
  /** The text stored under a key, or undefined when the key holds none. */
  storedText(key: "x-auth-token" | "cars"): string | undefined;
  setCarsJson(json: string): void;
}

/** The token and the car list kept on the phone. */
export interface CarLocalSource {
  /** Throws `StorageException` when no token is stored; an empty one counts as stored. */
  readToken(): Promise<string>;
  /** Throws `StorageException` when "cars" is absent or shorter than 2 characters. */
  readCars(): Promise<CarRecord[]>;
  saveCars(cars: readonly CarRecord[]): Promise<void>;
}

export const carLocalSourceToken = serviceToken<CarLocalSource>("CarLocalSource");

/** Holds nothing: the settings store is looked up at each use. */
export class SettingsCarLocalSource implements CarLocalSource {
  constructor(private readonly settings: () => CarListSettings) {}

  async readToken(): Promise<string> {
    const token = this.settings().storedText("x-auth-token");
    if (token === undefined) throw new StorageException();
    return token;
  }

  async readCars(): Promise<CarRecord[]> {
    const text = this.settings().storedText("cars");
    if (text === undefined || text.length < 2) throw new StorageException();
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('stored "cars" is not a JSON array');
    return list.map((item) => CarRecord.fromStoredJson(item));
  }

  async saveCars(cars: readonly CarRecord[]): Promise<void> {
    this.settings().setCarsJson(JSON.stringify(cars.map((car) => car.toStoredJson())));
  }
}
