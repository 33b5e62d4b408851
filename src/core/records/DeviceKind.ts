/** The yes/no questions the pages ask of a car's device. */
export const capabilityNames = [
  "hasRemoteTab",
  "hasMapTab",
  "hasPowerCut",
  "hasListenIn",
  "hasArmSimulation",
  "hasBatteryLowAlarm",
  "hasMovementAlarm",
  "hasBatteryAlarm",
  "hasFirstStartAlarm",
  "hasFirstStopAlarm",
  "hasSpeedAlarm",
  "hasLockReminder",
  "hasRemoteKeys",
  "hasRepairMode",
  "hasStart24",
  "hasStartMode",
  "hasAutoArm",
  "hasTimeStop",
  "hasStartTime",
  "hasFlasher",
  "hasShockSensor",
  "hasAutoLock",
  "hasBatterySaving",
  "hasIgnitionVoltage",
  "hasMemoryCard",
  "hasWindowLifter",
  "hasTimeMove",
] as const;

export type Capability = (typeof capabilityNames)[number];

export type DisplayCode = "NX10" | "NX20" | "NX30" | "NX40" | "NX50";

const nx10: readonly Capability[] = [
  "hasMapTab",
  "hasRemoteTab",
  "hasPowerCut",
  "hasListenIn",
  "hasSpeedAlarm",
  "hasFirstStartAlarm",
  "hasFirstStopAlarm",
];
const nx20: readonly Capability[] = [
  ...nx10,
  "hasArmSimulation",
  "hasBatteryLowAlarm",
  "hasMovementAlarm",
  "hasBatteryAlarm",
  "hasRemoteKeys",
  "hasAutoArm",
];
const nx30: readonly Capability[] = [
  ...nx20,
  "hasRepairMode",
  "hasStart24",
  "hasStartMode",
  "hasStartTime",
  "hasTimeStop",
  "hasTimeMove",
  "hasFlasher",
];
const nx40: readonly Capability[] = [...nx30, "hasShockSensor", "hasAutoLock", "hasMemoryCard"];

/** The one table that answers every capability question per kind. */
export const capabilityTable: Readonly<Record<DisplayCode, ReadonlySet<Capability>>> = {
  NX10: new Set(nx10),
  NX20: new Set(nx20),
  NX30: new Set(nx30),
  NX40: new Set(nx40),
  NX50: new Set(capabilityNames),
};

/** The capability object of a car; it has no state, so one answer per kind and question. */
export abstract class DeviceKind {
  abstract readonly displayCode: DisplayCode;

  has(capability: Capability): boolean {
    return capabilityTable[this.displayCode].has(capability);
  }

  get hasRemoteTab(): boolean {
    return this.has("hasRemoteTab");
  }
  get hasMapTab(): boolean {
    return this.has("hasMapTab");
  }
  get hasPowerCut(): boolean {
    return this.has("hasPowerCut");
  }
  get hasListenIn(): boolean {
    return this.has("hasListenIn");
  }
  get hasArmSimulation(): boolean {
    return this.has("hasArmSimulation");
  }
  get hasBatteryLowAlarm(): boolean {
    return this.has("hasBatteryLowAlarm");
  }
  get hasMovementAlarm(): boolean {
    return this.has("hasMovementAlarm");
  }
  get hasBatteryAlarm(): boolean {
    return this.has("hasBatteryAlarm");
  }
  get hasFirstStartAlarm(): boolean {
    return this.has("hasFirstStartAlarm");
  }
  get hasFirstStopAlarm(): boolean {
    return this.has("hasFirstStopAlarm");
  }
  get hasSpeedAlarm(): boolean {
    return this.has("hasSpeedAlarm");
  }
  get hasLockReminder(): boolean {
    return this.has("hasLockReminder");
  }
  get hasRemoteKeys(): boolean {
    return this.has("hasRemoteKeys");
  }
  get hasRepairMode(): boolean {
    return this.has("hasRepairMode");
  }
  get hasStart24(): boolean {
    return this.has("hasStart24");
  }
  get hasStartMode(): boolean {
    return this.has("hasStartMode");
  }
  get hasAutoArm(): boolean {
    return this.has("hasAutoArm");
  }
  get hasTimeStop(): boolean {
    return this.has("hasTimeStop");
  }
  get hasStartTime(): boolean {
    return this.has("hasStartTime");
  }
  get hasFlasher(): boolean {
    return this.has("hasFlasher");
  }
  get hasShockSensor(): boolean {
    return this.has("hasShockSensor");
  }
  get hasAutoLock(): boolean {
    return this.has("hasAutoLock");
  }
  get hasBatterySaving(): boolean {
    return this.has("hasBatterySaving");
  }
  get hasIgnitionVoltage(): boolean {
    return this.has("hasIgnitionVoltage");
  }
  get hasMemoryCard(): boolean {
    return this.has("hasMemoryCard");
  }
  get hasWindowLifter(): boolean {
    return this.has("hasWindowLifter");
  }
  get hasTimeMove(): boolean {
    return this.has("hasTimeMove");
  }
}

export class DeviceKindNx10 extends DeviceKind {
  override readonly displayCode = "NX10";
}
export class DeviceKindNx20 extends DeviceKind {
  override readonly displayCode = "NX20";
}
export class DeviceKindNx30 extends DeviceKind {
  override readonly displayCode = "NX30";
}
export class DeviceKindNx40 extends DeviceKind {
  override readonly displayCode = "NX40";
}
export class DeviceKindNx50 extends DeviceKind {
  override readonly displayCode = "NX50";
}

/** Given a code already lower-cased; every code outside the table is an NX10. */
export function deviceKindFromModelCode(code: string): DeviceKind {
  switch (code) {
    case "nx10":
      return new DeviceKindNx10();
    case "nx20":
      return new DeviceKindNx20();
    case "nx30":
      return new DeviceKindNx30();
    case "nx40":
      return new DeviceKindNx40();
    case "nx50":
      return new DeviceKindNx50();
    default:
      return new DeviceKindNx10();
  }
}
