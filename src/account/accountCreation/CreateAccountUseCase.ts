import { serviceToken } from "../../kit/ServiceRegistry";
import type { Outcome } from "../../core/requests/outcome";
import type { AccountRegistrationRecord } from "./AccountRegistrationRecord";
import type { CreateAccountRepository } from "./CreateAccountRepository";

/** The account creation holder's one way to its data layer; forwards every call unchanged. */
export class CreateAccountUseCase {
  constructor(private readonly repository: CreateAccountRepository) {}

  requestImeiAndRegister(record: AccountRegistrationRecord): Promise<Outcome<true>> {
    return this.repository.requestImeiAndRegister(record);
  }

  registerCar(record: AccountRegistrationRecord): Promise<Outcome<true>> {
    return this.repository.registerCarAndFetchCars(record);
  }
}

export const createAccountUseCaseToken = serviceToken<CreateAccountUseCase>("CreateAccountUseCase");
