import { FingerprintCheckEnded, type FingerprintMethod, type FingerprintPort, PlatformChannelError } from "./fingerprint";

/** The few WebAuthn calls the fingerprint port makes; tests hand in their own. */
export interface WebAuthnApi {
  platformAuthenticatorAvailable(): Promise<boolean>;
  create(options: CredentialCreationOptions): Promise<Credential | null>;
  get(options: CredentialRequestOptions): Promise<Credential | null>;
}

/** Keeps the id of this device's credential. An id is public: it unlocks nothing by itself. */
export interface CredentialIdStore {
  read(): string | undefined;
  write(id: string): void;
  forget(): void;
}

export function browserWebAuthn(): WebAuthnApi | undefined {
  if (typeof PublicKeyCredential === "undefined" || typeof navigator === "undefined" || !navigator.credentials) return undefined;
  return {
    platformAuthenticatorAvailable: () => PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
    create: (options) => navigator.credentials.create(options),
    get: (options) => navigator.credentials.get(options),
  };
}

const credentialIdKey = "kovra.fingerprintCredentialId";

/** The origin's own storage; when it is unusable the next check enrols again. */
export const originCredentialIdStore: CredentialIdStore = {
  read() {
    try {
      return localStorage.getItem(credentialIdKey) ?? undefined;
    } catch {
      return undefined;
    }
  },
  write(id) {
    try {
      localStorage.setItem(credentialIdKey, id);
    } catch {
      // Not kept: the next check enrols a new credential.
    }
  },
  forget() {
    try {
      localStorage.removeItem(credentialIdKey);
    } catch {
      // Unusable storage kept nothing to forget.
    }
  },
};

const relyingPartyName = "KOVRA";
const promptTimeoutMs = 60_000;
// Flags byte of the authenticator data, after the 32-byte hash of the relying party id.
const flagsOffset = 32;
const userVerifiedFlag = 0x04;

interface AuthenticatorDataResponse {
  authenticatorData?: ArrayBuffer;
  getAuthenticatorData?: () => ArrayBuffer;
}

/**
 * The fingerprint or face check of the device's platform authenticator, over
 * WebAuthn with user verification required. The first check enrols one
 * credential for the page's origin and keeps its id; later checks ask for
 * that credential. Nothing is verified by a server: a ceremony that ends with
 * the user verified is an accepted finger. A kept id whose credential is gone
 * fails every check until the switch is turned off, which forgets it.
 */
export class WebAuthnFingerprint implements FingerprintPort {
  private running: AbortController | undefined;

  constructor(
    private readonly api: WebAuthnApi | undefined = browserWebAuthn(),
    private readonly store: CredentialIdStore = originCredentialIdStore,
  ) {}

  async invoke(method: FingerprintMethod): Promise<boolean> {
    if (method === "isFingerprintHardwareAvailable") return this.api ? this.api.platformAuthenticatorAvailable() : false;
    if (method === "cancelAuthentication") {
      this.abortRunning();
      return true;
    }
    return this.authenticate();
  }

  forgetEnrolment(): void {
    this.store.forget();
  }

  private async authenticate(): Promise<boolean> {
    if (!this.api) return false;
    // One ceremony at a time: a new prompt ends the one still open.
    this.abortRunning();
    const running = new AbortController();
    this.running = running;
    try {
      const storedId = this.store.read();
      if (storedId === undefined) return await this.enrol(this.api, running.signal);
      return userVerified(await this.api.get({ publicKey: requestOptions(storedId), signal: running.signal }));
    } catch (error) {
      // Ended by the app: its cancel, or a newer prompt.
      if (running.signal.aborted || isDomError(error, "AbortError")) return false;
      // The browser's sheet held the platform's own retries of the finger, and tells a cancel,
      // a refused finger and a time-out apart from none on purpose: the check ends here.
      if (isDomError(error, "NotAllowedError")) throw new FingerprintCheckEnded(`${error.name}: ${error.message}`);
      if (error instanceof DOMException) throw new PlatformChannelError("sensor_failed", `${error.name}: ${error.message}`);
      throw error;
    } finally {
      if (this.running === running) this.running = undefined;
    }
  }

  private async enrol(api: WebAuthnApi, signal: AbortSignal): Promise<boolean> {
    const credential = await api.create({ publicKey: creationOptions(), signal });
    if (!userVerified(credential)) return false;
    this.store.write((credential as PublicKeyCredential).id);
    return true;
  }

  private abortRunning(): void {
    this.running?.abort();
    this.running = undefined;
  }
}

function creationOptions(): PublicKeyCredentialCreationOptions {
  return {
    // No rp id: the browser takes the page's own origin.
    rp: { name: relyingPartyName },
    // A random handle: the credential names no account.
    user: { id: randomBytes(16), name: relyingPartyName, displayName: relyingPartyName },
    challenge: randomBytes(32),
    pubKeyCredParams: [
      { type: "public-key", alg: -7 },
      { type: "public-key", alg: -257 },
    ],
    authenticatorSelection: { authenticatorAttachment: "platform", userVerification: "required", residentKey: "discouraged" },
    attestation: "none",
    timeout: promptTimeoutMs,
  };
}

function requestOptions(credentialId: string): PublicKeyCredentialRequestOptions {
  return {
    challenge: randomBytes(32),
    allowCredentials: [{ type: "public-key", id: fromBase64Url(credentialId), transports: ["internal"] }],
    userVerification: "required",
    timeout: promptTimeoutMs,
  };
}

function userVerified(credential: Credential | null): boolean {
  const response = (credential as { response?: AuthenticatorDataResponse } | null)?.response;
  const data = response?.authenticatorData ?? response?.getAuthenticatorData?.();
  if (!data || data.byteLength <= flagsOffset) return false;
  return (new Uint8Array(data)[flagsOffset]! & userVerifiedFlag) !== 0;
}

function isDomError(error: unknown, name: string): error is DOMException {
  return error instanceof DOMException && error.name === name;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, "+").replace(/_/g, "/");
  return Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, "=")), (c) => c.charCodeAt(0));
}
