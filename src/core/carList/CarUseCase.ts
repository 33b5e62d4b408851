/*
 * Forwards each call to the CarRepository it was built with, adding no state, checks or error
 * handling, so whatever that repository guarantees is what callers get.
 */
import { serviceToken } from "../../kit/ServiceRegistry";
import type { CarRecord } from "../records/CarRecord";
import type { Outcome } from "../requests/outcome";
import type { CarRepository } from "./CarRepository";

/** The car list's operations for its state holder; each returns the repository's outcome unchanged. */
export class CarUseCase {
  constructor(private readonly repository: CarRepository) {}

  addCar(car: CarRecord): Promise<Outcome<boolean>> {
    return this.repository.addCar(car);
  }

  updateCar(car: CarRecord): Promise<Outcome<boolean>> {
    return this.repository.updateCar(car);
  }

  /**
   * With DefaultCarRepository, true means the write was started, not that it succeeded.
   */
  saveCarsLocally(cars: readonly CarRecord[]): Promise<Outcome<boolean>> {
    return this.repository.saveCarsLocally(cars);
  }

  getLocalCars(): Promise<Outcome<CarRecord[]>> {
    return this.repository.getLocalCars();
  }

  /**
   * With DefaultCarRepository, a success has also replaced the list stored on the phone.
   */
  getRemoteCars(): Promise<Outcome<CarRecord[]>> {
    return this.repository.getRemoteCars();
  }
}

export const carUseCaseToken = serviceToken<CarUseCase>("CarUseCase");
