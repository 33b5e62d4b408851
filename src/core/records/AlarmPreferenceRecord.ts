/** One alarm kind of the native alarm service, with the defaults of its two settings flags. */
export interface AlarmKind {
  readonly mainKey: string;
  readonly title: string;
  readonly alarmDefault: boolean;
  readonly soundDefault: boolean;
}

/** The eight kinds in their fixed order; a kind's id is its index here. */
export const alarmKinds: readonly AlarmKind[] = [
  { mainKey: "PowerOn", title: "روشن شدن", alarmDefault: false, soundDefault: true },
  { mainKey: "PowerOff", title: "خاموش شدن", alarmDefault: false, soundDefault: true },
  { mainKey: "Shock", title: "ضربه", alarmDefault: true, soundDefault: true },
  { mainKey: "DoorOpen", title: "باز شدن درب", alarmDefault: true, soundDefault: true },
  { mainKey: "DoorLock", title: "عدم قفل درب", alarmDefault: true, soundDefault: true },
  { mainKey: "Speed", title: "سرعت بیش از حد", alarmDefault: true, soundDefault: true },
  { mainKey: "Carry", title: "حمل با جرثقیل", alarmDefault: true, soundDefault: true },
  { mainKey: "Battery", title: "سرقت باتری", alarmDefault: true, soundDefault: true },
];

/** The map form handed to the native alarm service, keys in this order. */
export interface AlarmPreferenceMap {
  id: number;
  title: string;
  alarm: boolean;
  sound: boolean;
  mainKey: string;
}

/** The notification preference of one alarm kind: siren (`alarm`) and sound on or off. */
export class AlarmPreferenceRecord {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly alarm: boolean,
    readonly sound: boolean,
    readonly mainKey: string,
  ) {}

  toMap(): AlarmPreferenceMap {
    return { id: this.id, title: this.title, alarm: this.alarm, sound: this.sound, mainKey: this.mainKey };
  }
}
