import { serviceToken } from "../../kit/ServiceRegistry";
import { StorageException } from "../requests/exceptions";
import { fingerprintSwitchOn, type SettingsStore } from "../SettingsStore";

/** What the stored login needs of the settings: the token is read straight from the box. */
export interface AuthSettings extends Pick<SettingsStore, "setAuthToken" | "setCarsJson" | "fingerprintEnabled"> {
  storedAuthToken(): string | undefined;
}

/** The stored login on the phone. */
export interface AuthLocalSource {
  saveToken(token: string): void;
  /** Throws `StorageException` when no token is stored; the empty text counts as stored. */
  readToken(): Promise<string>;
  isFingerprintEnabled(): boolean;
  /** Empties the token, then the car list. */
  clearSession(): void;
}

export const authLocalSourceToken = serviceToken<AuthLocalSource>("AuthLocalSource");

export class SettingsAuthLocalSource implements AuthLocalSource {
  constructor(private readonly settings: AuthSettings) {}

  saveToken(token: string): void {
    this.settings.setAuthToken(token);
  }

  async readToken(): Promise<string> {
    const token = this.settings.storedAuthToken();
    if (token === undefined) throw new StorageException();
    return token;
  }

  isFingerprintEnabled(): boolean {
    return fingerprintSwitchOn(this.settings);
  }

  clearSession(): void {
    this.settings.setAuthToken("");
    this.settings.setCarsJson("");
  }
}
