/*
 * Checks WebAuthnFingerprint without a real sensor, by giving it a scripted WebAuthn api and a
 * credential id store held in memory. A check started through port.invoke reaches the script's
 * create or get, which takes the next queued ceremony and turns it into a credential, a rejection
 * or a prompt that stays open. The tests then compare the answer, the id left in the store and the
 * options the api recorded. Ceremonies are used in order, so a test queues them before the check
 * that needs them.
 */
import { describe, expect, it } from "vitest";
import { FingerprintCheckEnded, PlatformChannelError } from "./fingerprint";
import { type CredentialIdStore, type WebAuthnApi, WebAuthnFingerprint } from "./webAuthnFingerprint";

/** Authenticator data: a 32-byte relying-party hash, then the flags byte. */
function authenticatorData(flags: number): ArrayBuffer {
  // 37 bytes is the shortest full layout: 32 of hash, one of flags and a 4-byte signature counter,
  // left at zero because the port reads the flags alone.
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

/**
 * User present (0x01) plus user verified (0x04). The port masks with 0x04: 0x05 & 0x04 is 4, so
 * the finger is accepted, while 0x01 & 0x04 is 0 and it is refused.
 */
const verified = 0x05;
const presentOnly = 0x01;

/**
 * How one ceremony ends: with a credential carrying these flags, with this error, or not until its
 * signal aborts.
 */
type Ceremony = { flags: number } | { error: unknown } | "hold";

/** A browser whose authenticator answers each ceremony from a script; a held one ends only by its signal. */
class ScriptedWebAuthn implements WebAuthnApi {
  available = true;
  readonly creations: PublicKeyCredentialCreationOptions[] = [];
  readonly requests: PublicKeyCredentialRequestOptions[] = [];
  readonly script: Ceremony[] = [];
  /** What a ceremony the app aborts ends with; the signal's reason when unset. */
  abortError: unknown;

  async platformAuthenticatorAvailable(): Promise<boolean> {
    return this.available;
  }

  create(options: CredentialCreationOptions): Promise<Credential | null> {
    this.creations.push(options.publicKey!);
    // A creation response offers its data through a method, an assertion response as a property;
    // the two fakes differ the same way so that both branches of userVerified run.
    return this.answer(options.signal, (flags) => ({ id: "AQID", response: { getAuthenticatorData: () => authenticatorData(flags) } }));
  }

  get(options: CredentialRequestOptions): Promise<Credential | null> {
    this.requests.push(options.publicKey!);
    return this.answer(options.signal, (flags) => ({ id: "AQID", response: { authenticatorData: authenticatorData(flags) } }));
  }

  private answer(signal: AbortSignal | undefined, credential: (flags: number) => object): Promise<Credential | null> {
    // An empty script means "hold", so a test that wants an open prompt queues nothing.
    const next = this.script.shift() ?? "hold";
    return new Promise((resolve, reject) => {
      // Registered before the hold check, since this is the one way a held promise settles. For a
      // ceremony already settled, a later abort changes nothing.
      signal?.addEventListener("abort", () => reject(this.abortError ?? signal.reason));
      if (next === "hold") return;
      if ("error" in next) reject(next.error);
      else resolve(credential(next.flags) as Credential);
    });
  }
}

/**
 * The methods reach the id through "this", so they must be called on the store object. The open id
 * field lets a test preset an enrolment or look at what was kept.
 */
function memoryStore(): CredentialIdStore & { id: string | undefined } {
  return {
    id: undefined,
    read() {
      return this.id;
    },
    write(id) {
      this.id = id;
    },
    forget() {
      this.id = undefined;
    },
  };
}

function fingerprintOn(api: ScriptedWebAuthn) {
  const store = memoryStore();
  return { store, port: new WebAuthnFingerprint(api, store) };
}

describe("WebAuthn fingerprint", () => {
  it("enrols a platform credential at the first check and asks for that one at every later check", async () => {
    const api = new ScriptedWebAuthn();
    // One entry per check: the first is taken by create, the second by get.
    api.script.push({ flags: verified }, { flags: verified });
    const { port, store } = fingerprintOn(api);

    await expect(port.invoke("authenticateWithBiometrics")).resolves.toBe(true);
    await expect(port.invoke("authenticateWithBiometrics")).resolves.toBe(true);

    expect(api.creations).toHaveLength(1);
    const created = api.creations[0]!;
    expect(created.authenticatorSelection).toMatchObject({ authenticatorAttachment: "platform", userVerification: "required" });
    // The relying party is the page's own origin.
    expect(created.rp.id).toBeUndefined();
    expect(store.id).toBe("AQID");
    expect(api.requests).toHaveLength(1);
    expect(api.requests[0]!.userVerification).toBe("required");
    // The kept text "AQID" must reach the browser as raw bytes, so this also covers the base64url
    // decoding.
    expect([...new Uint8Array(api.requests[0]!.allowCredentials![0]!.id as Uint8Array)]).toEqual([1, 2, 3]);
  });

  it.each<[string, Ceremony, boolean | typeof PlatformChannelError | typeof FingerprintCheckEnded | typeof TypeError]>([
    // The browser's sheet already held the retries of the finger: another ceremony would show it again.
    ["a cancelled, refused or timed-out sheet ends the whole check", { error: new DOMException("no", "NotAllowedError") }, FingerprintCheckEnded],
    ["a ceremony without user verification is a refused finger", { flags: presentOnly }, false],
    ["any other browser error is a platform error of the sensor", { error: new DOMException("bad domain", "SecurityError") }, PlatformChannelError],
    ["an error that is not the browser's reaches the caller", { error: new TypeError("broken options") }, TypeError],
  ])("%s", async (_, ceremony, expected) => {
    // The same ending is tried on both paths: without an id the check goes through create, with
    // one through get. Each round has its own api and store, so no script entry or id carries
    // over.
    for (const enrolled of [false, true]) {
      const api = new ScriptedWebAuthn();
      api.script.push(ceremony);
      const { port, store } = fingerprintOn(api);
      if (enrolled) store.id = "AQID";
      const answer = port.invoke("authenticateWithBiometrics");
      if (typeof expected === "boolean") await expect(answer).resolves.toBe(expected);
      else await expect(answer).rejects.toBeInstanceOf(expected);
      // None of these endings may touch the store: a failed enrolment keeps no id, and a failed
      // later check does not drop the one it has.
      expect(store.id).toBe(enrolled ? "AQID" : undefined);
    }
  });

  it("keeps the code of the sensor failure", async () => {
    const api = new ScriptedWebAuthn();
    api.script.push({ error: new DOMException("bad domain", "SecurityError") });
    await expect(fingerprintOn(api).port.invoke("authenticateWithBiometrics")).rejects.toMatchObject({ code: "sensor_failed" });
  });

  it("a kept credential that is gone fails every check until the enrolment is forgotten; then one check enrols anew", async () => {
    const api = new ScriptedWebAuthn();
    const { port, store } = fingerprintOn(api);
    store.id = "Z29uZQ";
    const gone = { error: new DOMException("no such credential", "NotAllowedError") };
    // Queued twice because each failing check uses up one entry; the second shows that the first
    // failure did not lead to a new enrolment.
    api.script.push(gone, gone);
    await expect(port.invoke("authenticateWithBiometrics")).rejects.toBeInstanceOf(FingerprintCheckEnded);
    await expect(port.invoke("authenticateWithBiometrics")).rejects.toBeInstanceOf(FingerprintCheckEnded);
    expect(api.creations).toHaveLength(0);

    port.forgetEnrolment();
    api.script.push({ flags: verified }, { flags: verified });
    await expect(port.invoke("authenticateWithBiometrics")).resolves.toBe(true);
    await expect(port.invoke("authenticateWithBiometrics")).resolves.toBe(true);
    expect([api.creations.length, store.id]).toEqual([1, "AQID"]);
    // The two failed checks also left requests behind, so the last one is the request made with
    // the new id.
    expect([...new Uint8Array(api.requests.at(-1)!.allowCredentials![0]!.id as Uint8Array)]).toEqual([1, 2, 3]);
  });

  it("a prompt the app ends answers refused, whatever name the browser gives its end", async () => {
    const api = new ScriptedWebAuthn();
    // The same name without an abort would reject with FingerprintCheckEnded. The port looks at
    // signal.aborted before the error's name, and this test holds it to that order.
    api.abortError = new DOMException("gone", "NotAllowedError");
    const { port, store } = fingerprintOn(api);
    store.id = "AQID";
    // Not awaited, as it would hang. The call still runs synchronously up to the api's promise, so
    // the abort listener is in place before the cancel below.
    const open = port.invoke("authenticateWithBiometrics");
    await port.invoke("cancelAuthentication");
    await expect(open).resolves.toBe(false);
  });

  it("a cancel ends the open prompt refused, and a new prompt replaces one still open", async () => {
    const api = new ScriptedWebAuthn();
    const { port, store } = fingerprintOn(api);
    store.id = "AQID";
    const first = port.invoke("authenticateWithBiometrics");
    // Starting the second check aborts the first. When the first one then cleans up, it must leave
    // the second's controller in place, or the cancel below would find nothing to abort and the
    // second would stay open.
    const second = port.invoke("authenticateWithBiometrics");
    await expect(first).resolves.toBe(false);
    await expect(port.invoke("cancelAuthentication")).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
    // Nothing open: a cancel still answers true.
    await expect(port.invoke("cancelAuthentication")).resolves.toBe(true);
  });

  it("has hardware only where the browser has a user-verifying platform authenticator", async () => {
    const api = new ScriptedWebAuthn();
    await expect(fingerprintOn(api).port.invoke("isFingerprintHardwareAvailable")).resolves.toBe(true);
    api.available = false;
    await expect(fingerprintOn(api).port.invoke("isFingerprintHardwareAvailable")).resolves.toBe(false);
    // An undefined argument selects the parameter's default, so browserWebAuthn() is asked here;
    // both answers below rest on it finding no WebAuthn in the test environment.
    const noWebAuthn = new WebAuthnFingerprint(undefined, memoryStore());
    await expect(noWebAuthn.invoke("isFingerprintHardwareAvailable")).resolves.toBe(false);
    await expect(noWebAuthn.invoke("authenticateWithBiometrics")).resolves.toBe(false);
  });
});
