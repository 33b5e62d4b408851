import { serviceToken } from "../../kit/ServiceRegistry";
import type { CarRecord } from "../records/CarRecord";
import { debugLog } from "../debugLog";
import { CarFetchException, InvalidImeiException, StorageException } from "../requests/exceptions";
import { type Failure, InvalidImeiFailure, NetworkFailure, ServerFailure, StorageFailure } from "../requests/failures";
import type { NetworkStatus } from "../requests/NetworkStatus";
import { Outcome } from "../requests/outcome";
import type { CarLocalSource } from "./CarLocalSource";
import type { CarRemoteSource } from "./CarRemoteSource";

export interface CarRepository {
  addCar(car: CarRecord): Promise<Outcome<boolean>>;
  updateCar(car: CarRecord): Promise<Outcome<boolean>>;
  saveCarsLocally(cars: readonly CarRecord[]): Promise<Outcome<boolean>>;
  getLocalCars(): Promise<Outcome<CarRecord[]>>;
  getRemoteCars(): Promise<Outcome<CarRecord[]>>;
}

export const carRepositoryToken = serviceToken<CarRepository>("CarRepository");

/**
 * A missing token is a storage failure wherever it shows; every other error
 * the operation does not list (a transport fault, the time limit, a body that
 * is not the expected JSON) is a server failure, so no operation ever ends
 * without an outcome.
 */
function unlistedFailure(error: unknown): Failure {
  return error instanceof StorageException ? new StorageFailure() : new ServerFailure();
}

/** Sources throw; this never does and answers every operation with an `Outcome`. */
export class DefaultCarRepository implements CarRepository {
  constructor(
    private readonly remote: CarRemoteSource,
    private readonly local: CarLocalSource,
    private readonly network: NetworkStatus,
  ) {}

  async addCar(car: CarRecord): Promise<Outcome<boolean>> {
    try {
      if (!(await this.network.isConnected())) return Outcome.failure(new NetworkFailure());
      const token = await this.local.readToken();
      const added = await this.remote.addCar(car.toApiJson(), token);
      return added ? Outcome.value(true) : Outcome.failure(new ServerFailure());
    } catch (error) {
      if (error instanceof InvalidImeiException) return Outcome.failure(new InvalidImeiFailure());
      debugLog("what is this !!");
      return Outcome.failure(unlistedFailure(error));
    }
  }

  async updateCar(car: CarRecord): Promise<Outcome<boolean>> {
    try {
      if (!(await this.network.isConnected())) return Outcome.failure(new NetworkFailure());
      const token = await this.local.readToken();
      const updated = await this.remote.updateCar(car.toApiJson(), token);
      return updated ? Outcome.value(true) : Outcome.failure(new ServerFailure());
    } catch (error) {
      return Outcome.failure(unlistedFailure(error));
    }
  }

  async saveCarsLocally(cars: readonly CarRecord[]): Promise<Outcome<boolean>> {
    // Not waited for; a failed write is only logged.
    this.local.saveCars(cars).catch((error: unknown) => debugLog("saving cars failed: ", error));
    return Outcome.value(true);
  }

  async getLocalCars(): Promise<Outcome<CarRecord[]>> {
    try {
      return Outcome.value(await this.local.readCars());
    } catch (error) {
      if (error instanceof CarFetchException) return Outcome.failure(new ServerFailure());
      // A stored list that cannot be read is as good as none.
      return Outcome.failure(new StorageFailure());
    }
  }

  async getRemoteCars(): Promise<Outcome<CarRecord[]>> {
    try {
      if (!(await this.network.isConnected())) return Outcome.failure(new NetworkFailure());
      const token = await this.local.readToken();
      const cars = await this.remote.fetchCars(token);
      await this.keepStoredPasswords(cars);
      debugLog("carlist of repository !: ", cars);
      await this.local.saveCars(cars);
      return Outcome.value(cars);
    } catch (error) {
      if (error instanceof CarFetchException) return Outcome.failure(new ServerFailure());
      return Outcome.failure(unlistedFailure(error));
    }
  }

  /**
   * The server does not know the device passwords and sends the default for
   * every car; a car already on the phone keeps the password stored for it.
   */
  private async keepStoredPasswords(cars: CarRecord[]): Promise<void> {
    let stored: CarRecord[];
    try {
      stored = await this.local.readCars();
    } catch {
      return;
    }
    const passById = new Map<string, string>();
    for (const car of stored) {
      if (car.id !== undefined && car.pass !== undefined) passById.set(car.id, car.pass);
    }
    for (const car of cars) {
      const pass = car.id === undefined ? undefined : passById.get(car.id);
      if (pass !== undefined) car.pass = pass;
    }
  }
}
