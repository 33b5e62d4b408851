import { serviceToken } from "../../kit/ServiceRegistry";
import { debugLog } from "../../core/debugLog";
import {
  AccessDeniedException,
  CarFetchException,
  DuplicateUserException,
  InvalidImeiException,
  NoDataException,
  ServerException,
  StorageException,
} from "../../core/requests/exceptions";
import {
  AccessDeniedFailure,
  CarFetchFailure,
  DuplicateUserFailure,
  type Failure,
  InvalidImeiFailure,
  NetworkFailure,
  NoDataFailure,
  ServerFailure,
  StorageFailure,
} from "../../core/requests/failures";
import type { NetworkStatus } from "../../core/requests/NetworkStatus";
import { Outcome } from "../../core/requests/outcome";
import { createAccountFailureTexts as texts } from "./createAccountTexts";
import type { AccountRegistrationRecord } from "./AccountRegistrationRecord";
import type { CreateAccountLocalSource } from "./CreateAccountLocalSource";
import type { CreateAccountRemoteSource } from "./CreateAccountRemoteSource";
import { isImei } from "./imeiQuery";

/** The device did not answer with an IMEI: no reply in time, or one without fifteen digits. */
export class ImeiReplyFailure extends InvalidImeiFailure {
  constructor() {
    super(texts.imeiReply);
  }
}

/** Every operation ends in an `Outcome` whose failure carries the text to show. */
export interface CreateAccountRepository {
  /** Asks the device for its IMEI, writes it into the record, registers and keeps the token. */
  requestImeiAndRegister(record: AccountRegistrationRecord): Promise<Outcome<true>>;
  /** Posts the record's car to the account, then stores the account's cars. */
  registerCarAndFetchCars(record: AccountRegistrationRecord): Promise<Outcome<true>>;
}

export const createAccountRepositoryToken = serviceToken<CreateAccountRepository>("CreateAccountRepository");

export class DefaultCreateAccountRepository implements CreateAccountRepository {
  // A car already posted is not posted again when the rest of its step is retried.
  private readonly carsPosted = new WeakSet<AccountRegistrationRecord>();

  constructor(
    private readonly local: CreateAccountLocalSource,
    private readonly remote: CreateAccountRemoteSource,
    private readonly network: NetworkStatus,
  ) {}

  async requestImeiAndRegister(record: AccountRegistrationRecord): Promise<Outcome<true>> {
    try {
      if (!(await this.network.isConnected())) return Outcome.failure(new NetworkFailure(texts.noInternet));
      const imei = await this.local.requestImeiBySms(record);
      if (!isImei(imei)) return Outcome.failure(new ImeiReplyFailure());
      record.imei = imei;
      const token = await this.remote.register(record);
      this.local.saveToken(token);
      return Outcome.value(true);
    } catch (error) {
      return Outcome.failure(registerFailure(error));
    }
  }

  async registerCarAndFetchCars(record: AccountRegistrationRecord): Promise<Outcome<true>> {
    try {
      const token = await this.local.readToken();
      if (!this.carsPosted.has(record)) {
        await this.remote.postCar(record, token);
        this.carsPosted.add(record);
      }
      const cars = await this.remote.fetchCars(token, record.deviceSim);
      debugLog("car list is ", cars);
      // The car just posted must be there; and the brand is the first car's.
      if (cars.length === 0) return Outcome.failure(new CarFetchFailure(texts.carFetch));
      this.local.saveCars(cars);
      return Outcome.value(true);
    } catch (error) {
      return Outcome.failure(carFailure(error));
    }
  }
}

function registerFailure(error: unknown): Failure {
  if (error instanceof NoDataException) return new NoDataFailure(texts.noData);
  if (error instanceof InvalidImeiException) return new InvalidImeiFailure(texts.registerImei);
  if (error instanceof DuplicateUserException) return new DuplicateUserFailure(texts.duplicateUser);
  // A transport fault after the reachability check, too, ends the attempt.
  if (!(error instanceof ServerException)) debugLog("registration failed: ", error);
  return new ServerFailure(texts.registerServer);
}

function carFailure(error: unknown): Failure {
  if (error instanceof AccessDeniedException) return new AccessDeniedFailure(texts.accessDenied);
  if (error instanceof InvalidImeiException) return new InvalidImeiFailure(texts.carImei);
  if (error instanceof CarFetchException) return new CarFetchFailure(texts.carFetch);
  if (error instanceof StorageException) return new StorageFailure(texts.storage);
  if (!(error instanceof ServerException)) debugLog("car registration failed: ", error);
  return new ServerFailure(texts.carServer);
}
