import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CarRecord } from "../../core/records/CarRecord";
import { AccountRegistrationRecord } from "./AccountRegistrationRecord";
import { deviceReply, memorySettings, ScriptedSms } from "./accountCreationTestKit";
import { CreateAccountLocalSource } from "./CreateAccountLocalSource";

const record = () => new AccountRegistrationRecord("newuser", "secret1", "09121110039", "09121234567", "", "");

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the IMEI query by SMS", () => {
  it("texts the query to the device's SIM, listening first, and reads the first reply from that SIM", async () => {
    const sms = new ScriptedSms();
    sms.onSend = () => expect(sms.listeners.size).toBe(1);
    const source = new CreateAccountLocalSource(sms, () => memorySettings());
    const imei = source.requestImeiBySms(record());
    await vi.advanceTimersByTimeAsync(0);
    expect(sms.sent).toEqual([{ body: "418362.IMEIADMIN:\n09121234567,0,0#", address: "09121110039" }]);
    sms.arrive("+989121110047", deviceReply("864893030000047"));
    sms.arrive("+989121110039", deviceReply("864893030000039"));
    sms.arrive("+989121110039", deviceReply("864893030000013"));
    await expect(imei).resolves.toBe("864893030000039");
    expect(sms.listeners.size).toBe(0);
  });

  it("a reply without an IMEI ends the wait with nothing", async () => {
    const sms = new ScriptedSms();
    const imei = new CreateAccountLocalSource(sms, () => memorySettings()).requestImeiBySms(record());
    await vi.advanceTimersByTimeAsync(0);
    sms.arrive("09121110039", "PASSWORD ERROR");
    sms.arrive("09121110039", deviceReply("864893030000039"));
    await expect(imei).resolves.toBe("");
  });

  it("gives nothing after 90 seconds and does not hear a later reply", async () => {
    const sms = new ScriptedSms();
    const imei = new CreateAccountLocalSource(sms, () => memorySettings()).requestImeiBySms(record());
    let result: string | undefined;
    void imei.then((value) => (result = value));
    await vi.advanceTimersByTimeAsync(89_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe("");
    expect(sms.listeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("never writes a body to the console, only the senders", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const sms = new ScriptedSms();
    const imei = new CreateAccountLocalSource(sms, () => memorySettings()).requestImeiBySms(record());
    await vi.advanceTimersByTimeAsync(0);
    sms.arrive("+989121110039", deviceReply("864893030000039"));
    await imei;
    expect(log.mock.calls.flat().join("\n")).not.toContain("IMEI=");
    expect(log.mock.calls.flat().join("\n")).toContain("+989121110039");
    log.mockRestore();
  });
});

describe("the box", () => {
  it("stores the cars in their stored form with the first car's brand, and reads the token back", async () => {
    const settings = memorySettings();
    const source = new CreateAccountLocalSource(new ScriptedSms(), () => settings);
    await expect(source.readToken()).rejects.toMatchObject({ name: "StorageException" });
    source.saveToken("tok");
    await expect(source.readToken()).resolves.toBe("tok");
    const cars = [new CarRecord({ id: "a", brand: "peugeot", number: "0912" }), new CarRecord({ id: "b", brand: "dena" })];
    source.saveCars(cars);
    expect(JSON.parse(settings.values.cars!)).toEqual(cars.map((c) => c.toStoredJson()));
    expect(settings.values.Brand).toBe("peugeot");
  });
});
