import { describe, expect, it, vi } from "vitest";
import { CarRecord } from "./CarRecord";
import {
  type Capability,
  capabilityNames,
  type DeviceKind,
  DeviceKindNx10,
  DeviceKindNx20,
  DeviceKindNx30,
  DeviceKindNx40,
  DeviceKindNx50,
  deviceKindFromModelCode,
} from "./DeviceKind";

vi.spyOn(console, "log").mockImplementation(() => undefined);

const serverCar = (over: Record<string, unknown> = {}, gps: Record<string, unknown> = {}) => ({
  _id: "64f0a1",
  name: "پراید سفید",
  IMEI: 866104023571234,
  hybridFuel: 7.5,
  brand: "saipa",
  GPS: { model: "NX20", sim: [{ number: "09121234567", balance: 25000 }], ...gps },
  ...over,
});

describe("CarRecord from the server", () => {
  it.each([
    ["a full car", serverCar(), { id: "64f0a1", name: "پراید سفید", IMEI: "866104023571234", number: "09121234567", balance: "25000", hybridFuel: "7.5", brand: "saipa", deviceType: "NX20" }],
    ["an empty sim list", serverCar({}, { sim: [] }), { number: "", balance: "" }],
    ["no hybridFuel", serverCar({ hybridFuel: undefined }), { hybridFuel: "" }],
    ["a null hybridFuel", serverCar({ hybridFuel: null }), { hybridFuel: "" }],
    ["no name", serverCar({ name: undefined }), { name: "null" }],
    ["no brand", serverCar({ brand: undefined }), { brand: undefined }],
    ["a GPS without model", serverCar({}, { model: undefined }), { deviceType: undefined }],
    ["no GPS at all", serverCar({ GPS: undefined }), { deviceType: undefined, number: "", balance: "" }],
  ])("reads %s", (_case, json, expected) => {
    const car = CarRecord.fromServerJson(json);
    expect(car).toMatchObject(expected);
    expect(car.pass).toBe("418362");
  });

  it.each([
    ["NX20", DeviceKindNx20],
    ["nx20", DeviceKindNx20],
    ["Nx20", DeviceKindNx20],
    ["nX40", DeviceKindNx40],
    ["NX50", DeviceKindNx50],
    ["NX60", DeviceKindNx10],
    ["", DeviceKindNx10],
    [undefined, DeviceKindNx10],
  ])("model %o gives its kind and keeps the code as sent", (model, Kind) => {
    const car = CarRecord.fromServerJson(serverCar({}, { model }));
    expect(car.permission).toBeInstanceOf(Kind);
    expect(car.deviceType).toBe(model);
  });
});

describe("CarRecord from a hostile server answer", () => {
  const deep = (depth: number): unknown => {
    let value: unknown = "x";
    for (let i = 0; i < depth; i++) value = { inner: value };
    return value;
  };

  it.each<[string, () => unknown, "refused" | Partial<CarRecord>]>([
    ["a name nested 100,000 deep", () => serverCar({ name: deep(100_000) }), "refused"],
    ["a SIM number nested 100,000 deep", () => serverCar({}, { sim: [{ number: deep(100_000) }] }), "refused"],
    ["a key the reader ignores nested 100,000 deep", () => serverCar({ extra: deep(100_000) }), { name: "پراید سفید" }],
    ["a brand with a lone surrogate, kept as sent", () => serverCar({ brand: "sai\uD800pa" }), { brand: "sai\uD800pa" }],
  ])("%s", (_case, make, expected) => {
    const read = () => CarRecord.fromServerJson(make());
    if (expected === "refused") expect(read).toThrow(TypeError);
    else expect(read()).toMatchObject(expected);
  });
});

describe("CarRecord stored form", () => {
  it.each(["NX10", "NX20", "NX30", "NX40", "NX50"])("a %s car reads back equal and of the same kind", (code) => {
    const car = CarRecord.fromServerJson(serverCar({}, { model: code.toLowerCase() }));
    car.pass = "123456";
    const stored = JSON.parse(JSON.stringify([car.toStoredJson()])) as unknown[];
    const back = CarRecord.fromStoredJson(stored[0]);
    expect(back.equals(car)).toBe(true);
    expect(back.permission?.displayCode).toBe(code);
    expect(back.pass).toBe("123456");
  });

  it("writes the keys in their fixed order, absent fields as null", () => {
    const car = new CarRecord({ name: "تست", IMEI: "1", hybridFuel: "", permission: new DeviceKindNx30() });
    expect(JSON.stringify(car.toStoredJson())).toBe(
      '{"id":null,"name":"تست","IMEI":"1","number":null,"balance":null,"pass":null,"deviceType":null,"hybridFuel":"","permission":"NX30","brand":null}',
    );
    expect(JSON.stringify(car.toApiJson())).toBe('{"_id":null,"name":"تست","IMEI":"1","hybridFuel":""}');
  });

  it("reads a stored car without permission as NX10 and missing keys as absent", () => {
    const car = CarRecord.fromStoredJson({ id: "a", name: "b" });
    expect(car.permission).toBeInstanceOf(DeviceKindNx10);
    expect(car.number).toBeUndefined();
  });

  it("refuses a stored value that is not a text", () => {
    expect(() => CarRecord.fromStoredJson({ id: "a", number: 912 })).toThrow(/number/);
    expect(() => CarRecord.fromStoredJson("car")).toThrow(TypeError);
  });

  it("treats records that differ only in kind as equal, and any other field as a difference", () => {
    const base = { id: "a", name: "b", pass: "418362" };
    expect(new CarRecord({ ...base, permission: new DeviceKindNx10() }).equals(new CarRecord({ ...base, permission: new DeviceKindNx50() }))).toBe(true);
    expect(new CarRecord(base).equals(new CarRecord({ ...base, brand: "x" }))).toBe(false);
    expect(new CarRecord(base).equals(new CarRecord({ ...base, pass: "418363" }))).toBe(false);
  });

  it("prints a car without its device password", () => {
    const car = new CarRecord({ id: "a", pass: "987654", permission: new DeviceKindNx10() });
    expect(JSON.stringify(car.toLogValue())).not.toContain("987654");
  });
});

describe("DeviceKind", () => {
  const kinds: DeviceKind[] = [new DeviceKindNx10(), new DeviceKindNx20(), new DeviceKindNx30(), new DeviceKindNx40(), new DeviceKindNx50()];
  // The first kind that answers yes; every later kind answers yes too.
  const firstKind: Record<Capability, string> = {
    hasMapTab: "NX10",
    hasRemoteTab: "NX10",
    hasPowerCut: "NX10",
    hasListenIn: "NX10",
    hasSpeedAlarm: "NX10",
    hasFirstStartAlarm: "NX10",
    hasFirstStopAlarm: "NX10",
    hasArmSimulation: "NX20",
    hasBatteryLowAlarm: "NX20",
    hasMovementAlarm: "NX20",
    hasBatteryAlarm: "NX20",
    hasRemoteKeys: "NX20",
    hasAutoArm: "NX20",
    hasRepairMode: "NX30",
    hasStart24: "NX30",
    hasStartMode: "NX30",
    hasStartTime: "NX30",
    hasTimeStop: "NX30",
    hasTimeMove: "NX30",
    hasFlasher: "NX30",
    hasShockSensor: "NX40",
    hasAutoLock: "NX40",
    hasMemoryCard: "NX40",
    hasWindowLifter: "NX50",
    hasLockReminder: "NX50",
    hasBatterySaving: "NX50",
    hasIgnitionVoltage: "NX50",
  };

  it.each(capabilityNames)("%s answers yes from its first kind on", (capability) => {
    const from = kinds.findIndex((k) => k.displayCode === firstKind[capability]);
    expect(kinds.map((k) => k[capability])).toEqual(kinds.map((_, i) => i >= from));
  });

  it("gives the upper-case code and a fresh object per lookup", () => {
    expect(deviceKindFromModelCode("nx30").displayCode).toBe("NX30");
    expect(deviceKindFromModelCode("NX30")).toBeInstanceOf(DeviceKindNx10);
    expect(deviceKindFromModelCode("nx20")).not.toBe(deviceKindFromModelCode("nx20"));
  });
});
