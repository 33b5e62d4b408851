import { serviceToken } from "../../kit/ServiceRegistry";
import { StateHolder } from "../../kit/StateHolder";
import type { CarRecord } from "../../core/records/CarRecord";
import type { CarUseCase } from "../../core/carList/CarUseCase";
import { debugLog } from "../../core/debugLog";
import { type Failure, StorageFailure } from "../../core/requests/failures";
import { carListTexts } from "./carListTexts";

/** The states of the cars page. None compares equal to another: every emit reaches the listeners. */
export abstract class CarsState {
  abstract readonly kind: "CarsLoading" | "CarsLoadingDone" | "CarsLoaded" | "CarsUpdated" | "Error";

  toString(): string {
    return this.kind;
  }
}

/** The initial state, emitted again at the start of every operation. */
export class CarsLoading extends CarsState {
  override readonly kind = "CarsLoading";
}

/** The operation's server or storage work is over; always before the result state. */
export class CarsLoadingDone extends CarsState {
  override readonly kind = "CarsLoadingDone";
}

export class CarsLoaded extends CarsState {
  override readonly kind = "CarsLoaded";
  constructor(readonly cars: CarRecord[]) {
    super();
  }
}

/** The edited list has been sent and stored. */
export class CarsUpdated extends CarsState {
  override readonly kind = "CarsUpdated";
}

/** A failure, with the Persian text to show. */
export class CarsError extends CarsState {
  override readonly kind = "Error";
  constructor(readonly message: string) {
    super();
  }
}

/** What the holder writes besides the car list. */
export interface BrandSetting {
  setBrand(brand: string): void;
}

const firstLoadDelayMs = 100;

/** A car the server can take: a SIM number of at least 5 characters and a 6-character device password. */
function isComplete(car: CarRecord): boolean {
  return (car.number ?? "").length >= 5 && (car.pass ?? "").length === 6;
}

function withKind(text: string, failure: Failure): string {
  return `${text}${failure.kind}`;
}

/**
 * The state holder of the cars page: loads the stored list (the server's when
 * none is stored), registers a new car and sends the user's edits before
 * storing them.
 */
export class CarsController extends StateHolder<CarsState> {
  private readonly firstLoad: ReturnType<typeof setTimeout>;

  constructor(
    private readonly useCase: CarUseCase,
    private readonly brand: () => BrandSetting,
  ) {
    super(new CarsLoading(), () => false);
    this.firstLoad = setTimeout(() => void this.load(), firstLoadDelayMs);
  }

  override close(): void {
    clearTimeout(this.firstLoad);
    super.close();
  }

  async load(): Promise<void> {
    this.emit(new CarsLoading());
    const local = await this.useCase.getLocalCars();
    if (!local.isFailure) {
      debugLog("get car from local!");
      this.emit(new CarsLoadingDone());
      this.emit(new CarsLoaded(local.value));
      return;
    }
    const remote = await this.useCase.getRemoteCars();
    this.emit(new CarsLoadingDone());
    if (remote.isFailure) {
      this.emit(new CarsError(withKind(carListTexts.loadFailed, remote.failure)));
    } else if (remote.value.length === 0) {
      this.emit(new CarsError(carListTexts.noCars));
    } else {
      debugLog(remote.value);
      this.emit(new CarsLoaded(remote.value));
    }
  }

  /** The car as typed in the new-car dialog; on success the list is fetched again. */
  async addCar(car: CarRecord): Promise<void> {
    this.emit(new CarsLoading());
    const added = await this.useCase.addCar(car);
    if (added.isFailure) {
      this.emit(new CarsLoadingDone());
      const failure = added.failure;
      if (failure.kind === "ServerFailure") this.emit(new CarsError(carListTexts.addFailed));
      else if (failure.kind === "InvalidImeiFailure") this.emit(new CarsError(carListTexts.invalidImei));
      else this.emit(new CarsError(withKind(carListTexts.loadFailed, failure)));
      return;
    }
    const fetched = await this.useCase.getRemoteCars();
    this.emit(new CarsLoadingDone());
    if (fetched.isFailure) {
      this.emit(new CarsError(carListTexts.refetchFailed));
      return;
    }
    for (const each of fetched.value) debugLog("new car is ", each);
    this.emit(new CarsLoaded(fetched.value));
  }

  /** Every car is checked before the first is sent, so a bad car leaves the server untouched. */
  async updateAll(cars: CarRecord[]): Promise<void> {
    this.emit(new CarsLoading());
    if (!cars.every(isComplete)) {
      this.emit(new CarsLoadingDone());
      this.emit(new CarsError(carListTexts.invalidCars));
      return;
    }
    for (const car of cars) {
      const updated = await this.useCase.updateCar(car);
      if (updated.isFailure) {
        this.emit(new CarsLoadingDone());
        this.emit(new CarsError(withKind(carListTexts.updateFailed, updated.failure)));
        return;
      }
    }
    void this.useCase.saveCarsLocally(cars);
    const first = cars[0];
    try {
      if (first) this.brand().setBrand(first.brand ?? "");
    } catch (error) {
      // A brand the settings cannot take must not leave the page's checking message open.
      debugLog("storing the brand failed: ", error);
      this.emit(new CarsLoadingDone());
      this.emit(new CarsError(withKind(carListTexts.updateFailed, new StorageFailure())));
      return;
    }
    this.emit(new CarsLoadingDone());
    this.emit(new CarsUpdated());
  }
}

export const carsControllerToken = serviceToken<CarsController>("CarsController");
