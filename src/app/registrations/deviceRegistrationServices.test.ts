/*
 * Tests the account-creation registrations in a fresh registry for each test: first their order,
 * then a whole account creation with a scripted SMS device and a scripted server. The second test
 * starts at the controller and ends in the box, so it passes only if each entry in between was
 * given the right dependencies. The box lives in a temporary folder and is closed before that
 * folder is removed.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { tempDocuments } from "../../../tests/support/tempDocuments";
import { createAccountControllerToken } from "../../account/accountCreation/CreateAccountController";
import { deviceReply, ScriptedSms } from "../../account/accountCreation/accountCreationTestKit";
import { AccountRegistrationRecord } from "../../account/accountCreation/AccountRegistrationRecord";
import { createAccountLocalSourceToken } from "../../account/accountCreation/CreateAccountLocalSource";
import { createAccountRepositoryToken } from "../../account/accountCreation/CreateAccountRepository";
import { createAccountUseCaseToken } from "../../account/accountCreation/CreateAccountUseCase";
import { type Box, BoxStore, openedBoxToken } from "../../core/box/BoxStore";
import { networkStatusToken } from "../../core/requests/NetworkStatus";
import { BoxSettingsStore, settingsStoreToken } from "../../core/SettingsStore";
import { smsServiceToken } from "../../core/SmsService";
import { HttpStandIn, httpClientToken } from "../../platform/http";
import { ServiceRegistry } from "../../kit/ServiceRegistry";
import { registerDeviceRegistrationServices } from "./deviceRegistrationServices";

let docs: Awaited<ReturnType<typeof tempDocuments>>;
let box: Box;
let registry: ServiceRegistry;
/**
 * One scripted SMS service serves the whole file; a test sets its onSend before starting anything
 * that sends.
 */
const sms = new ScriptedSms();

beforeEach(async () => {
  docs = await tempDocuments();
  box = await new BoxStore(docs.documents).openBox("LocalDataBase");
  registry = new ServiceRegistry();
});
afterEach(async () => {
  await box.close();
  await docs.dispose();
});

/**
 * Adds the root entries that this group looks up, with a connection that always reports online.
 * Call it before the first lookup; the order inside does not matter, since builders run lazily.
 */
function registerWithRoots(http: HttpStandIn): void {
  registerDeviceRegistrationServices(registry);
  registry.registerLazySingleton(networkStatusToken, () => ({ isConnected: async () => true }));
  registry.registerLazySingleton(settingsStoreToken, () => new BoxSettingsStore(box));
  registry.registerLazySingleton(smsServiceToken, () => sms);
  registry.registerLazySingleton(openedBoxToken, () => box);
  registry.registerLazySingleton(httpClientToken, () => http);
}

it("registers the holder as a factory, then the use case, repository, remote and local sources, each once", () => {
  const order: string[] = [];
  // These mocks only note the name and register nothing, so this registry cannot be used for
  // lookups afterwards. The void operator drops the number that push returns.
  vi.spyOn(registry, "registerFactory").mockImplementation((token) => void order.push(`${token.name} (factory)`));
  vi.spyOn(registry, "registerLazySingleton").mockImplementation((token) => void order.push(token.name));
  registerDeviceRegistrationServices(registry);
  expect(order).toEqual([
    "CreateAccountController (factory)",
    "CreateAccountUseCase",
    "CreateAccountRepository",
    "CreateAccountRemoteSource",
    "CreateAccountLocalSource",
  ]);
});

it("gives each visit its own holder over one use case, and the new account reaches the opened box", async () => {
  registerWithRoots(
    new HttpStandIn((request) => {
      // The register address answers 201 to a POST and 200 to other methods, with the token header
      // in both cases.
      if (request.url.endsWith("/api/auth/register")) return { status: request.method === "POST" ? 201 : 200, headers: { "x-auth-token": "tok" } };
      if (request.url.endsWith("/api/cars")) return { status: 200 };
      // Any other request gets a list with one car, whose IMEI is the one in the device's SMS
      // reply below.
      return { status: 200, body: JSON.stringify([{ _id: "c1", IMEI: "864893030000039", brand: "peugeot", GPS: { sim: [] } }]) };
    }),
  );
  const first = registry.get(createAccountControllerToken);
  const second = registry.get(createAccountControllerToken);
  expect(first).not.toBe(second);
  expect(registry.get(createAccountUseCaseToken)).toBe(registry.get(createAccountUseCaseToken));
  expect(registry.get(createAccountRepositoryToken)).toBe(registry.get(createAccountRepositoryToken));
  expect(registry.get(createAccountLocalSourceToken)).toBe(registry.get(createAccountLocalSourceToken));

  // The reply arrives in a microtask, after the send call has returned, as a real answer would
  // never come from inside the sending itself.
  sms.onSend = (_body, address) => queueMicrotask(() => sms.arrive(address, deviceReply("864893030000039")));
  await first.createAccount(new AccountRegistrationRecord("newuser", "secret1", "09121110039", "09121234567", "", ""));
  expect(first.state.kind).toBe("CreateSuccessful");
  expect(box.get("x-auth-token")).toBe("tok");
  expect(box.get("Brand")).toBe("peugeot");
  // The id comes from the server's _id, but the server's car has no number: 09121110039 is the
  // third value of the registration record, so the stored car joins both sources.
  expect(JSON.parse(String(box.get("cars")))[0]).toMatchObject({ id: "c1", number: "09121110039" });
  first.close();
  second.close();
});
