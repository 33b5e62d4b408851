/*
 * Checks the auth wiring twice over: first the order and sharing of the registered entries, then a
 * real sign-in that runs from the controller through use case, repository and HTTP client to a
 * local simulator. The simulator is started once for the file, while the documents folder and the
 * global registry are renewed before each test. Every test must run setUpServiceRegistry itself,
 * because the clean-up fetches the opened box from that registry.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { allFeatures } from "../../../simulator/features";
import { demoAccount, tokenOf } from "../../../simulator/auth";
import { type RunningSimulator, startSimulator } from "../../../simulator/server";
import { tempDocuments } from "../../../tests/support/tempDocuments";
import { LoginCredentialsRecord } from "../../core/auth/LoginCredentialsRecord";
import { FingerprintAvailability, type SignInState, SignInSucceeded, signInControllerToken } from "../../account/signIn/SignInController";
import { authRemoteSourceToken } from "../../core/auth/AuthRemoteSource";
import { authRepositoryToken } from "../../core/auth/AuthRepository";
import { authUseCaseToken } from "../../core/auth/AuthUseCase";
import { openedBoxToken } from "../../core/box/BoxStore";
import { settingsStoreToken } from "../../core/SettingsStore";
import type { FingerprintStandIn } from "../../platform/fingerprint";
import { httpClientToken } from "../../platform/http";
import { platform } from "../../platform/platform";
import { resetServiceRegistryForTests, type ServiceRegistry, serviceRegistry } from "../../kit/ServiceRegistry";
import { setUpServiceRegistry } from "../setUpServiceRegistry";

let docs: Awaited<ReturnType<typeof tempDocuments>>;
let sim: RunningSimulator;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only afterwards, through
  // sim.url.
  sim = await startSimulator({ port: 0, app: "none", features: allFeatures });
});
afterAll(() => sim.close());

beforeEach(async () => {
  // Both addresses are stubbed before a test builds its services, so requests and the reachability
  // probe go to the simulator.
  vi.stubEnv("KOVRA_API_URL", sim.url);
  vi.stubEnv("KOVRA_PROBE_URL", `${sim.url}/probe`);
  // The simulator outlives the single test, so it is reset here to keep one test's traffic and
  // state from reaching the next.
  await fetch(`${sim.url}/__sim/reset`, { method: "POST" });
  docs = await tempDocuments();
  resetServiceRegistryForTests();
});
afterEach(async () => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  // The box is closed before its folder is removed, since it still holds its file there.
  await serviceRegistry().get(openedBoxToken).close();
  await docs.dispose();
});

/** The entries as the registry is told them, in order. */
function recordRegistrations(): string[] {
  const order: string[] = [];
  // The spies sit on the current global registry, so this must run after the reset in beforeEach
  // and before setUpServiceRegistry.
  const registry = serviceRegistry();
  // The real methods are bound before they are spied on; calling them through the registry later
  // would enter the mock again without end.
  const lazy = registry.registerLazySingleton.bind(registry);
  const factory = registry.registerFactory.bind(registry);
  vi.spyOn(registry, "registerLazySingleton").mockImplementation((token, build) => {
    order.push(token.name);
    // The entry is still registered for real, because later lookups, including the one in
    // afterEach, depend on it.
    lazy(token, build);
  });
  vi.spyOn(registry, "registerFactory").mockImplementation((token, build) => {
    order.push(`${token.name} (factory)`);
    factory(token, build);
  });
  return order;
}

describe("registrations", () => {
  it("registers the auth, car-list, device-registration and picker groups, then the root entries, each whole and in its fixed order", async () => {
    const order = recordRegistrations();
    await setUpServiceRegistry(docs.documents);
    const groups = {
      auth: ["SignInController (factory)", "AuthUseCase", "AuthRepository", "AuthRemoteSource", "AuthLocalSource", "FingerprintService"],
      carList: ["CarsController (factory)", "CarUseCase", "CarRepository", "CarRemoteSource", "CarLocalSource"],
      deviceRegistration: ["CreateAccountController (factory)", "CreateAccountUseCase", "CreateAccountRepository", "CreateAccountRemoteSource", "CreateAccountLocalSource"],
      pickers: ["SolarHijriPickers"],
      root: ["NetworkStatus", "SettingsStore", "SmsService", "Box", "HttpClient", "ReachabilityCheck", "CredentialValidator"],
    };
    // The comparison is exact: a missing, extra, repeated or swapped entry among the 24 fails it.
    // SolarHijriPickers, for example, has to come 17th, after 6 + 5 + 5 entries.
    expect(order).toEqual([...groups.auth, ...groups.carList, ...groups.deviceRegistration, ...groups.pickers, ...groups.root]);
  });

  it("gives each sign-in visit its own holder over one use case, repository and HTTP client", async () => {
    await setUpServiceRegistry(docs.documents);
    const registry: ServiceRegistry = serviceRegistry();
    const first = registry.get(signInControllerToken);
    const second = registry.get(signInControllerToken);
    expect(first).not.toBe(second);
    // toBe compares identity, so two lookups must return the very same object and not just an
    // equal one.
    expect(registry.get(authUseCaseToken)).toBe(registry.get(authUseCaseToken));
    expect(registry.get(authRepositoryToken)).toBe(registry.get(authRepositoryToken));
    expect(registry.get(authRemoteSourceToken)).toBe(registry.get(authRemoteSourceToken));
    expect(registry.get(httpClientToken)).toBe(registry.get(httpClientToken));
    first.close();
    second.close();
  });
});

describe("a whole sign-in against the simulator", () => {
  it("logs in by password, then by fingerprint, and writes no token or password to the console", async () => {
    const lines: string[] = [];
    // The console is captured before set-up, so lines written while the services are being built
    // are searched too.
    for (const method of ["log", "info", "warn", "error", "debug"] as const) {
      vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
        // Objects are turned into JSON, so a token inside a logged field would show up in the
        // text.
        lines.push(parts.map((p) => (typeof p === "string" ? p : JSON.stringify(p))).join(" "));
      });
    }
    await setUpServiceRegistry(docs.documents);
    const registry = serviceRegistry();
    const token = tokenOf(demoAccount.username);

    const byPassword = registry.get(signInControllerToken);
    const states: SignInState[] = [];
    // The holder's own start emits the fingerprint switch 100 ms on; the logins come after it.
    const started = new Promise<void>((done) => byPassword.listen((s) => s instanceof FingerprintAvailability && done()));
    await started;
    // This listener joins after the start-up state has passed, which is why the list below holds
    // login states alone.
    byPassword.listen((s) => states.push(s));
    // The wrong password comes first, to show that a failed attempt leaves the same holder able to
    // log in: each attempt gives SignInLoading and then its own result.
    await byPassword.loginWithPassword(new LoginCredentialsRecord(demoAccount.username, "wrong12"));
    await byPassword.loginWithPassword(new LoginCredentialsRecord(demoAccount.username, demoAccount.password));
    expect(states.map((s) => s.kind)).toEqual(["SignInLoading", "Error", "SignInLoading", "SignInSucceeded"]);
    expect(states.at(-1)).toMatchObject({ token, byPassword: true });
    const box = registry.get(openedBoxToken);
    // The token has travelled through the local source and the settings store into the box, where
    // the fingerprint login later finds it.
    expect(box.get("x-auth-token")).toBe(token);
    const requests = (await (await fetch(`${sim.url}/__sim/requests`)).json()) as { path: string; headers: Record<string, string> }[];
    // One matching triple of path, app id and content type is enough, so other requests in the
    // simulator's log do no harm.
    expect(requests.map((r) => [r.path, r.headers["x-app-id"], r.headers["content-type"]])).toContainEqual([
      "/api/auth/login",
      "suczf_rswmewy",
      "application/json; charset=utf-8",
    ]);
    byPassword.close();

    // The next visit finds fingerprint login on and reopens the stored login with an accepted finger.
    registry.get(settingsStoreToken).setFingerprintEnabled(true);
    // The answers are queued before the holder exists, because it asks for the finger on its own
    // without a login call. The first is a refusal, so success also shows that the holder asks
    // again.
    (platform.fingerprint as FingerprintStandIn).queue("refuse", "accept");
    const byFinger = registry.get(signInControllerToken);
    const succeeded = new Promise<SignInState>((done) => byFinger.listen((s) => s instanceof SignInSucceeded && done(s)));
    // The token equals the one from the password login, and byPassword false tells the two ways in
    // apart.
    await expect(succeeded).resolves.toMatchObject({ token, byPassword: false });
    byFinger.close();

    // This known line proves that the capture works; with an empty list the loop below would pass
    // without checking anything.
    expect(lines.join("\n")).toContain("finger print is true");
    for (const line of lines) {
      expect(line).not.toContain(token);
      expect(line).not.toContain(demoAccount.password);
      expect(line).not.toContain("wrong12");
    }
  });
});
