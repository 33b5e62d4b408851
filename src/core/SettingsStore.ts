import { type LanguageStrings, stringsForCode } from "./texts/languageStrings";
import { serviceToken } from "../kit/ServiceRegistry";
import { AlarmPreferenceRecord, alarmKinds } from "./records/AlarmPreferenceRecord";
import { type Box, type BoxKey, type BoxValue, BoxValueType, storableText } from "./box/BoxStore";
import type { BoxWritable } from "./box/boxFrames";
import { debugLog } from "./debugLog";

/** Every key of the settings box, as stored files have them. */
export const settingsKeys = {
  fingerprint: "FingerPrint",
  maxVolume: "MaxVolume",
  cars: "cars",
  brand: "Brand",
  authToken: "x-auth-token",
  token: "TOKEN",
  language: "Language",
  noticeShowsLeft: "OptionWarning",
  reminders: "ServiceAndMaintain",
  carKilometers: "CarKilometer",
  kilometer: "Kilometer",
  fuel: "Fuel",
  soundRepeatCount: "SoundRepeatCount",
  alarmRepeatCount: "AlarmRepeatCount",
  username: "Username",
  password: "Password",
} as const;

/** The settings flag keys of one alarm kind. */
export function alarmFlagKey(mainKey: string): string {
  return `${mainKey}Alarm`;
}
export function soundFlagKey(mainKey: string): string {
  return `${mainKey}Sound`;
}

/** The keys whose stored text the app replaces as a whole, and so keeps first when it cannot read it. */
export type UnreadableKeptKey = typeof settingsKeys.reminders | typeof settingsKeys.carKilometers;

/** Typed access with defaults to the local settings; setters queue their write and return. */
export interface SettingsStore {
  fingerprintEnabled(): boolean;
  setFingerprintEnabled(enabled: boolean): void;
  maxVolume(): boolean;
  setMaxVolume(on: boolean): void;
  setCarsJson(json: string): void;
  setBrand(brand: string): void;
  remindersJson(): string | undefined;
  setRemindersJson(json: string): void;
  noticeShowsLeft(): number;
  setNoticeShowsLeft(count: number): void;
  carKilometersJson(): string | undefined;
  setCarKilometersJson(json: string): void;
  setAuthToken(token: string): void;
  /** The stored login token; nothing when the key is missing. Never log it. */
  authToken(): string | undefined;
  kilometer(): string;
  setKilometer(kilometer: string): void;
  /** The string set chosen at the first call; the same set for the rest of the run. */
  language(): LanguageStrings;
  /** Stores the set's code for the next run; the set already chosen stays. */
  setLanguage(strings: LanguageStrings): void;
  fuel(): string | undefined;
  /**
   * Copies the stored value of a key the app could not read under a key of its
   * own ("ServiceAndMaintain.unreadable", then ".unreadable.2" and on, each never
   * written over) before the app replaces it; gives that key, nothing when the key is missing.
   */
  keepUnreadable(key: UnreadableKeptKey): string | undefined;
  soundRepeatCount(): number;
  setSoundRepeatCount(count: number): void;
  alarmRepeatCount(): number;
  setAlarmRepeatCount(count: number): void;
  /** Writes "" whatever it is given. */
  clearUsername(value?: unknown): void;
  clearPassword(value?: unknown): void;
  /**
   * The eight alarm kinds' preferences. A flag of another kind is an error, unless
   * `onUnreadable` is given: then that flag reads as its default and is reported.
   */
  alarmSettings(onUnreadable?: (error: unknown) => void): AlarmPreferenceRecord[];
  /** Entry i sets the flags of the i-th alarm kind; exactly eight entries. */
  setAlarmSettings(records: readonly AlarmPreferenceRecord[]): void;
}

export const settingsStoreToken = serviceToken<SettingsStore>("SettingsStore");

/** A stored value whose type is not the one its reader expects. */
export class SettingTypeError extends Error {
  constructor(
    readonly key: BoxKey,
    expected: string,
    found: BoxValueType,
  ) {
    super(`setting "${String(key)}" holds ${typeNames[found] ?? `type ${found}`}, not ${expected}`);
    this.name = "SettingTypeError";
  }
}

const typeNames: Record<number, string> = {
  [BoxValueType.null]: "null",
  [BoxValueType.int]: "an integer",
  [BoxValueType.double]: "a real number",
  [BoxValueType.bool]: "a flag",
  [BoxValueType.string]: "a text",
  [BoxValueType.bytes]: "bytes",
  [BoxValueType.intList]: "an integer list",
  [BoxValueType.doubleList]: "a real-number list",
  [BoxValueType.boolList]: "a flag list",
  [BoxValueType.stringList]: "a text list",
  [BoxValueType.list]: "a list",
  [BoxValueType.map]: "a map",
};

/** A text read straight from the box (as "cars" and "x-auth-token" are); a stored null reads as nothing. */
export function boxText(box: Box, key: BoxKey): string | undefined {
  const type = box.valueType(key);
  if (type === undefined || type === BoxValueType.null) return undefined;
  if (type !== BoxValueType.string) throw new SettingTypeError(key, "a text", type);
  return box.get(key) as string;
}

function boxFlag(box: Box, key: BoxKey, fallback: boolean): boolean {
  const type = box.valueType(key);
  if (type === undefined) return fallback;
  if (type !== BoxValueType.bool) throw new SettingTypeError(key, "a flag", type);
  return box.get(key) as boolean;
}

/** What a getter gives for a missing key; an unreadable value reads as the same. */
export const settingDefaults = { maxVolume: true, repeatCount: 1 } as const;

/** A setting as its getter reads it, or the fallback when the stored value is unreadable, which is reported. */
export function readSetting<T>(read: () => T, fallback: T, onUnreadable: (error: unknown) => void): T {
  try {
    return read();
  } catch (error) {
    onUnreadable(error);
    return fallback;
  }
}

/** The fingerprint switch as the pages read it: a value of another kind is no choice of the user's, so off. */
export function fingerprintSwitchOn(settings: Pick<SettingsStore, "fingerprintEnabled">): boolean {
  return readSetting(() => settings.fingerprintEnabled(), false, (error) => debugLog("fingerprint switch unreadable, read as off: ", error));
}

/** A stored integer the box cannot keep exactly (2^60, 1e300): reading on with it would fail at the next write. */
export class SettingRangeError extends Error {
  constructor(readonly key: BoxKey) {
    super(`setting "${String(key)}" holds an integer the box cannot keep exactly`);
    this.name = "SettingRangeError";
  }
}

function boxInt(box: Box, key: BoxKey, fallback: number): number {
  const type = box.valueType(key);
  if (type === undefined) return fallback;
  if (type !== BoxValueType.int) throw new SettingTypeError(key, "an integer", type);
  const value = box.get(key) as number;
  if (!Number.isSafeInteger(value)) throw new SettingRangeError(key);
  return value;
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Bytes as their UTF-8 text, or as the list of their values when they are no such text. */
function bytesForm(bytes: Uint8Array): string | number[] {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return [...bytes];
  }
}

/** A stored value as JSON can hold it: a map with other than text keys as its [key, value] pairs. */
function plainForm(value: BoxValue): unknown {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : String(value);
  if (value instanceof Uint8Array) return bytesForm(value);
  if (value instanceof Map) {
    const entries = [...value].map(([k, v]) => [plainForm(k), plainForm(v)] as const);
    return entries.every(([k]) => typeof k === "string") ? Object.fromEntries(entries) : entries;
  }
  return (value as readonly BoxValue[]).map(plainForm);
}

/**
 * What the box can write of any stored value, contents kept: a text, flag or
 * exact integer as it is, bytes as their text, anything else as its JSON text.
 */
export function keptCopyOf(value: BoxValue): BoxWritable {
  if (typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  // Every digit of a large whole number, not the shortest text that reads back as it.
  if (typeof value === "number") return Number.isInteger(value) && Math.abs(value) < 1e21 ? BigInt(value).toString() : String(value);
  if (value instanceof Uint8Array) {
    const form = bytesForm(value);
    if (typeof form === "string") return form;
  }
  return JSON.stringify(plainForm(value));
}

export class BoxSettingsStore implements SettingsStore {
  private chosenLanguage: LanguageStrings | undefined;

  constructor(private readonly box: Box) {}

  fingerprintEnabled(): boolean {
    return boxFlag(this.box, settingsKeys.fingerprint, false);
  }
  setFingerprintEnabled(enabled: boolean): void {
    this.box.put(settingsKeys.fingerprint, enabled);
  }

  maxVolume(): boolean {
    return boxFlag(this.box, settingsKeys.maxVolume, settingDefaults.maxVolume);
  }
  setMaxVolume(on: boolean): void {
    this.box.put(settingsKeys.maxVolume, on);
  }

  setCarsJson(json: string): void {
    this.box.put(settingsKeys.cars, json);
  }

  /** The server's text as it comes; one the box cannot hold as it is gets its lone surrogates replaced. */
  setBrand(brand: string): void {
    this.box.put(settingsKeys.brand, storableText(brand));
  }

  remindersJson(): string | undefined {
    return boxText(this.box, settingsKeys.reminders);
  }
  setRemindersJson(json: string): void {
    this.box.put(settingsKeys.reminders, json);
  }

  noticeShowsLeft(): number {
    return boxInt(this.box, settingsKeys.noticeShowsLeft, 3);
  }
  setNoticeShowsLeft(count: number): void {
    this.box.put(settingsKeys.noticeShowsLeft, count);
  }

  carKilometersJson(): string | undefined {
    return boxText(this.box, settingsKeys.carKilometers);
  }
  setCarKilometersJson(json: string): void {
    this.box.put(settingsKeys.carKilometers, json);
  }

  keepUnreadable(key: UnreadableKeptKey): string | undefined {
    if (!this.box.has(key)) return undefined;
    const copy = keptCopyOf(this.box.get(key) as BoxValue);
    for (let n = 1; ; n++) {
      const copyKey = n === 1 ? `${key}.unreadable` : `${key}.unreadable.${n}`;
      if (!this.box.has(copyKey)) {
        this.box.put(copyKey, copy);
        return copyKey;
      }
      if (this.box.get(copyKey) === copy) return copyKey;
    }
  }

  setAuthToken(token: string): void {
    this.box.put(settingsKeys.authToken, token);
  }
  authToken(): string | undefined {
    return boxText(this.box, settingsKeys.authToken);
  }

  kilometer(): string {
    return boxText(this.box, settingsKeys.kilometer) ?? "0";
  }
  setKilometer(kilometer: string): void {
    this.box.put(settingsKeys.kilometer, kilometer);
  }

  language(): LanguageStrings {
    this.chosenLanguage ??= stringsForCode(this.storedLanguageCode());
    return this.chosenLanguage;
  }
  /** A value of another kind, written by something else, is no choice: it reads as none (the Persian set). */
  private storedLanguageCode(): string | undefined {
    const type = this.box.valueType(settingsKeys.language);
    if (type === undefined || type === BoxValueType.string || type === BoxValueType.null) return boxText(this.box, settingsKeys.language);
    debugLog(`stored language is ${typeNames[type] ?? `type ${type}`}, read as none`);
    return undefined;
  }
  setLanguage(strings: LanguageStrings): void {
    this.box.put(settingsKeys.language, strings.code);
  }

  fuel(): string | undefined {
    return boxText(this.box, settingsKeys.fuel);
  }

  soundRepeatCount(): number {
    return boxInt(this.box, settingsKeys.soundRepeatCount, settingDefaults.repeatCount);
  }
  setSoundRepeatCount(count: number): void {
    this.box.put(settingsKeys.soundRepeatCount, count);
  }

  alarmRepeatCount(): number {
    return boxInt(this.box, settingsKeys.alarmRepeatCount, settingDefaults.repeatCount);
  }
  setAlarmRepeatCount(count: number): void {
    this.box.put(settingsKeys.alarmRepeatCount, count);
  }

  clearUsername(): void {
    this.box.put(settingsKeys.username, "");
  }
  clearPassword(): void {
    this.box.put(settingsKeys.password, "");
  }

  alarmSettings(onUnreadable?: (error: unknown) => void): AlarmPreferenceRecord[] {
    const flag = (key: string, fallback: boolean) =>
      onUnreadable ? readSetting(() => boxFlag(this.box, key, fallback), fallback, onUnreadable) : boxFlag(this.box, key, fallback);
    return alarmKinds.map(
      (kind, id) =>
        new AlarmPreferenceRecord(id, kind.title, flag(alarmFlagKey(kind.mainKey), kind.alarmDefault), flag(soundFlagKey(kind.mainKey), kind.soundDefault), kind.mainKey),
    );
  }

  setAlarmSettings(records: readonly AlarmPreferenceRecord[]): void {
    if (records.length !== alarmKinds.length) {
      throw new RangeError(`alarm settings need ${alarmKinds.length} entries, got ${records.length}`);
    }
    const frames: [string, boolean][] = [];
    records.forEach((record, i) => {
      const kind = alarmKinds[i]!;
      frames.push([alarmFlagKey(kind.mainKey), record.alarm], [soundFlagKey(kind.mainKey), record.sound]);
    });
    this.box.putAll(frames);
  }
}
