import type { LoginCredentialsRecord } from "./LoginCredentialsRecord";
import { serviceToken } from "../../kit/ServiceRegistry";
import type { Outcome } from "../requests/outcome";
import type { AuthRepository } from "./AuthRepository";

/** The sign-in holder's one way to the auth data layer; forwards every call unchanged. */
export class AuthUseCase {
  constructor(private readonly repository: AuthRepository) {}

  login(credentials: LoginCredentialsRecord): Promise<Outcome<string>> {
    return this.repository.login(credentials);
  }

  loginWithFingerprint(): Promise<Outcome<string>> {
    return this.repository.loginWithFingerprint();
  }

  cancelFingerprint(): Promise<void> {
    return this.repository.cancelFingerprint();
  }

  isFingerprintEnabled(): Promise<boolean> {
    return this.repository.isFingerprintEnabled();
  }

  clearSession(): void {
    this.repository.clearSession();
  }
}

export const authUseCaseToken = serviceToken<AuthUseCase>("AuthUseCase");
