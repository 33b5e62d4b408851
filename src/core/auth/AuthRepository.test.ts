import { afterEach, describe, expect, it, vi } from "vitest";
import { LoginCredentialsRecord } from "./LoginCredentialsRecord";
import { ChannelFingerprintService } from "./FingerprintService";
import { FingerprintChannel } from "./FingerprintChannel";
import { FingerprintCheckEnded, type FingerprintPort } from "../../platform/fingerprint";
import type { HttpStandInAnswer } from "../../platform/http";
import { ReachabilityStandIn } from "../../platform/reachability";
import { ReachabilityNetworkStatus } from "../requests/NetworkStatus";
import type { Outcome } from "../requests/outcome";
import { SettingsAuthLocalSource } from "./AuthLocalSource";
import { HttpAuthRemoteSource } from "./AuthRemoteSource";
import { DefaultAuthRepository } from "./AuthRepository";
import { authDataLayer, MemoryAuthSettings } from "./authTestKit";

const demo = new LoginCredentialsRecord("demo", "demo1234");

function summary(outcome: Outcome<string>): string {
  return outcome.isFailure ? `${outcome.failure.kind}(${outcome.failure.message})` : `token ${outcome.value}`;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("password login", () => {
  it.each<[string, HttpStandInAnswer, string, string | undefined]>([
    ["200 with the token", { status: 200, headers: { "x-auth-token": "tok-new" } }, "token tok-new", "tok-new"],
    ["200 with an empty token", { status: 200, headers: { "x-auth-token": "" } }, "ServerFailure()", "old"],
    ["200 without the token header", { status: 200 }, "ServerFailure()", "old"],
    ["401", { status: 401 }, "LoginRejectedFailure()", "old"],
    ["500", { status: 500 }, "LoginRejectedFailure()", "old"],
    ["a refused connection", "refuse", "ServerFailure()", "old"],
  ])("answered %s gives %s and stores only a token it got", async (_, answer, expected, stored) => {
    const { repository, settings } = authDataLayer({ answer: () => answer, stored: { "x-auth-token": "old" } });
    expect(summary(await repository.login(demo))).toBe(expected);
    expect(settings.storedAuthToken()).toBe(stored);
  });

  it("without internet gives NetworkFailure and sends nothing", async () => {
    const { repository, http } = authDataLayer({ reachable: false });
    expect(summary(await repository.login(demo))).toBe("NetworkFailure()");
    expect(http.requests).toEqual([]);
  });

  it("a reachability check that throws still ends in a failure", async () => {
    const settings = new MemoryAuthSettings();
    const repository = new DefaultAuthRepository(
      new SettingsAuthLocalSource(settings),
      new HttpAuthRemoteSource(authDataLayer().http),
      { isConnected: () => Promise.reject(new Error("probe broke")) },
      new ChannelFingerprintService(),
    );
    expect(summary(await repository.login(demo))).toBe("ServerFailure()");
  });

  it("no answer within 10 seconds gives ServerFailure", async () => {
    vi.useFakeTimers();
    const { repository } = authDataLayer({ answer: () => "never" });
    let outcome: Outcome<string> | undefined;
    void repository.login(demo).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(outcome && summary(outcome)).toBe("ServerFailure()");
  });
});

describe("fingerprint login", () => {
  it("with an accepted finger reopens the stored token, the empty one after a sign-out too", async () => {
    vi.useFakeTimers();
    for (const stored of ["tok-old", ""]) {
      const { repository, fingerprint } = authDataLayer({ stored: { "x-auth-token": stored } });
      fingerprint.queue("refuse", "accept");
      const call = repository.loginWithFingerprint();
      await vi.runAllTimersAsync();
      expect(summary(await call)).toBe(`token ${stored}`);
      expect(fingerprint.calls).toEqual([
        "isFingerprintHardwareAvailable",
        "authenticateWithBiometrics",
        "cancelAuthentication",
        "authenticateWithBiometrics",
      ]);
    }
  });

  it("ends after 11 refused prompts, each cancelled, with ServerFailure after 11 pauses of 100 ms", async () => {
    vi.useFakeTimers();
    const { repository, fingerprint } = authDataLayer({ stored: { "x-auth-token": "tok" } });
    fingerprint.queue(...Array(12).fill("refuse"));
    let outcome: Outcome<string> | undefined;
    void repository.loginWithFingerprint().then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(1_099);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome && summary(outcome)).toBe("ServerFailure()");
    const prompts = fingerprint.calls.filter((c) => c === "authenticateWithBiometrics").length;
    const cancels = fingerprint.calls.filter((c) => c === "cancelAuthentication").length;
    expect([prompts, cancels]).toEqual([11, 11]);
  });

  it.each<[string, (fp: ReturnType<typeof authDataLayer>["fingerprint"]) => void, Record<string, string>, string]>([
    ["no hardware", (fp) => (fp.hardware = false), { "x-auth-token": "tok" }, "FingerprintUnavailableFailure()"],
    ["an accepted finger and no stored login", (fp) => fp.queue("accept"), {}, "StorageFailure()"],
    ["a platform error asking for hardware", (fp) => fp.setFailure("isFingerprintHardwareAvailable", "sensor_failed"), { "x-auth-token": "tok" }, "ServerFailure()"],
    [
      "a platform error while cancelling a refused prompt",
      (fp) => {
        fp.queue("refuse");
        fp.setFailure("cancelAuthentication", "sensor_failed");
      },
      { "x-auth-token": "tok" },
      "ServerFailure()",
    ],
  ])("with %s ends in %s", async (_, script, stored, expected) => {
    vi.useFakeTimers();
    const { repository, fingerprint } = authDataLayer({ stored });
    script(fingerprint);
    const call = repository.loginWithFingerprint();
    await vi.runAllTimersAsync();
    expect(summary(await call)).toBe(expected);
  });

  it("the user's cancel ends the open prompt and prompts no more", async () => {
    vi.useFakeTimers();
    const { repository, fingerprint } = authDataLayer({ stored: { "x-auth-token": "tok" } });
    let outcome: Outcome<string> | undefined;
    void repository.loginWithFingerprint().then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(0);
    expect(fingerprint.promptOpen).toBe(true);
    await repository.cancelFingerprint();
    await vi.runAllTimersAsync();
    expect(outcome && summary(outcome)).toBe("ServerFailure()");
    expect(fingerprint.calls.filter((c) => c === "authenticateWithBiometrics")).toHaveLength(1);
  });

  // Both end the login at that prompt; only a fault is written down as a failed login.
  it.each<[string, Error, string[]]>([
    ["the platform's prompt ending the whole check, as the user's cancel does", new FingerprintCheckEnded("NotAllowedError: cancelled"), []],
    ["an unexpected fault of the port", new TypeError("port broke"), ["fingerprint login failed: TypeError: port broke"]],
  ])("%s: the login ends at that prompt", async (_, thrown, failureLines) => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const calls: string[] = [];
    const port: FingerprintPort = {
      invoke: async (method) => {
        calls.push(method);
        if (method === "authenticateWithBiometrics") throw thrown;
        return true;
      },
      forgetEnrolment: () => undefined,
    };
    const repository = new DefaultAuthRepository(
      new SettingsAuthLocalSource(new MemoryAuthSettings({ "x-auth-token": "tok" })),
      new HttpAuthRemoteSource(authDataLayer().http),
      new ReachabilityNetworkStatus(new ReachabilityStandIn(true)),
      new ChannelFingerprintService(new FingerprintChannel(port)),
    );
    const call = repository.loginWithFingerprint();
    await vi.runAllTimersAsync();
    expect(summary(await call)).toBe("ServerFailure()");
    expect(calls).toEqual(["isFingerprintHardwareAvailable", "authenticateWithBiometrics"]);
    const lines = log.mock.calls.map((parts) => String(parts[0]));
    expect(lines.filter((line) => line.startsWith("fingerprint login failed"))).toEqual(failureLines);
  });

  it("a cancel that fails on the platform does not escape", async () => {
    const { repository, fingerprint } = authDataLayer();
    fingerprint.setFailure("cancelAuthentication", "sensor_failed");
    await expect(repository.cancelFingerprint()).resolves.toBeUndefined();
  });
});

describe("stored login", () => {
  it("clearing empties the token, then the cars; the fingerprint flag reads false until set", async () => {
    const { repository, settings } = authDataLayer({ stored: { "x-auth-token": "tok", cars: "[]" } });
    expect(await repository.isFingerprintEnabled()).toBe(false);
    repository.clearSession();
    expect(settings.writes).toEqual([
      ["x-auth-token", ""],
      ["cars", ""],
    ]);
    settings.values.set("FingerPrint", true);
    expect(await repository.isFingerprintEnabled()).toBe(true);
  });

  it("reading a token that was never stored throws StorageException", async () => {
    await expect(new SettingsAuthLocalSource(new MemoryAuthSettings()).readToken()).rejects.toMatchObject({ name: "StorageException" });
  });
});

describe("network status", () => {
  it("answers the reachability check unchanged", async () => {
    const check = new ReachabilityStandIn(false);
    const status = new ReachabilityNetworkStatus(check);
    expect(await status.isConnected()).toBe(false);
    check.reachable = true;
    expect(await status.isConnected()).toBe(true);
    expect(check.checks).toBe(2);
  });
});
