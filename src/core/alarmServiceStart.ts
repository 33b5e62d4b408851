import type { AlarmServiceChannel } from "../platform/alarmService";
import type { PlatformNamePort } from "../platform/platformName";
import { debugLog } from "./debugLog";
import { readSetting, type SettingsStore, settingDefaults } from "./SettingsStore";

export type AlarmServiceSettings = Pick<SettingsStore, "alarmSettings" | "alarmRepeatCount" | "soundRepeatCount" | "maxVolume">;

/** The argument of "startService", keys in the order the native side reads them. */
export interface StartServiceArguments {
  repeatAlarmCount: number;
  repeatSoundCount: number;
  maxVolume: boolean;
  /** The JSON text of the eight alarm preference maps. */
  alarmsList: string;
  [key: string]: unknown;
}

/**
 * Hands the stored alarm preferences to the native alarm service, on Android
 * only. Nobody waits for it and nothing it meets reaches the user: a failure
 * is only written to the debug console.
 */
export async function startAlarmService(settings: AlarmServiceSettings, channel: AlarmServiceChannel, platformName: PlatformNamePort): Promise<void> {
  let args: StartServiceArguments;
  // One unreadable value reads as its default; the others still reach the service.
  const unreadable = (error: unknown) => debugLog("alarm setting unreadable, read as its default: ", error);
  try {
    const alarms = settings.alarmSettings(unreadable);
    const repeatAlarmCount = readSetting(() => settings.alarmRepeatCount(), settingDefaults.repeatCount, unreadable);
    const repeatSoundCount = readSetting(() => settings.soundRepeatCount(), settingDefaults.repeatCount, unreadable);
    const maxVolume = readSetting(() => settings.maxVolume(), settingDefaults.maxVolume, unreadable);
    args = { repeatAlarmCount, repeatSoundCount, maxVolume, alarmsList: JSON.stringify(alarms.map((a) => a.toMap())) };
  } catch (error) {
    debugLog("alarm settings unreadable: ", error);
    return;
  }
  if (platformName.name !== "android") return;
  try {
    const answer = await channel.invoke("startService", args);
    debugLog(answer);
  } catch (error) {
    debugLog("startService failed: ", error);
  }
}
