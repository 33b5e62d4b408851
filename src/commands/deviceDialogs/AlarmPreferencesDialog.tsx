import { type ReactNode, useReducer, useState } from "react";
import type { Navigator, RouteHandle } from "../../kit/Navigator";
import { serviceRegistry } from "../../kit/ServiceRegistry";
import { AlarmPreferenceRecord } from "../../core/records/AlarmPreferenceRecord";
import { toPersianDigits } from "../../core/texts/digits";
import { debugLog } from "../../core/debugLog";
import { readSetting, type SettingsStore, settingDefaults, settingsStoreToken } from "../../core/SettingsStore";
import { currentScreenSize, deviceDialogColours } from "./deviceDialogLook";
import type { DeviceDialogKit } from "./DeviceDialogKit";

export const alarmPreferencesTexts = {
  title: "تنظیمات آلارم",
  icon: "asset/image/setting/specialist/simcard.png",
  kindHeader: "نام اخطار",
  soundHeader: "صدا",
  sirenHeader: "آژیر",
  maxVolume: "افزایش صدا",
  sirenRepeat: "تعداد دفعات پخش آژیر",
  soundRepeat: "تعداد دفعات پخش صوت",
  note: "برای اعمال تغییرات برنامه را بسته و مجدد باز کنید.",
  confirm: "تایید",
} as const;

export const repeatCountRange = { min: 1, max: 10, fallback: settingDefaults.repeatCount } as const;

const logUnreadable = (error: unknown) => debugLog("alarm setting unreadable, shown as its default: ", error);

/**
 * A stored repeat count as the slider can show it: a count of another kind, or
 * none, gives the default; one outside 1 to 10 is held to the nearest end.
 */
export function readRepeatCount(read: () => number): number {
  let count: number;
  try {
    count = read();
  } catch {
    return repeatCountRange.fallback;
  }
  if (!Number.isInteger(count)) return repeatCountRange.fallback;
  return Math.min(repeatCountRange.max, Math.max(repeatCountRange.min, count));
}

function RepeatSlider(props: { label: string; count: number; enabled: boolean; onChange: (count: number) => void }): ReactNode {
  return (
    <div className="alarm-repeat" style={{ opacity: props.enabled ? 1 : 0.5 }}>
      <div dir="rtl" lang="fa">{props.label}</div>
      <input
        type="range"
        aria-label={props.label}
        min={repeatCountRange.min}
        max={repeatCountRange.max}
        step={1}
        value={props.count}
        disabled={!props.enabled}
        style={{ accentColor: deviceDialogColours.accent, width: "100%" }}
        onChange={(event) => props.onChange(Math.trunc(Number(event.target.value)))}
      />
      <div style={{ color: deviceDialogColours.accent, fontWeight: 700 }}>{toPersianDigits(props.count)}</div>
    </div>
  );
}

/**
 * The dialog's values for one opening, read once from the store. The boxes and
 * sliders change them; only "تایید", in the dialog's foot, stores them.
 */
export class AlarmPreferenceValues {
  records: readonly AlarmPreferenceRecord[];
  alarmCount: number;
  soundCount: number;

  constructor(private readonly settings: SettingsStore) {
    // A preference stored as another kind shows as its default; "تایید" then stores what was shown.
    this.records = settings.alarmSettings(logUnreadable);
    this.alarmCount = readRepeatCount(() => settings.alarmRepeatCount());
    this.soundCount = readRepeatCount(() => settings.soundRepeatCount());
  }

  store(): void {
    this.settings.setAlarmSettings(this.records);
    this.settings.setSoundRepeatCount(this.soundCount);
    this.settings.setAlarmRepeatCount(this.alarmCount);
  }
}

/** A check box of the table, with a tap area larger than its box. */
function KindBox(props: { label: string; checked: boolean; onChange: (checked: boolean) => void }): ReactNode {
  return (
    <label className="tap-target">
      <input type="checkbox" aria-label={props.label} checked={props.checked} onChange={(event) => props.onChange(event.target.checked)} />
    </label>
  );
}

/** The eight kinds' boxes, the volume switch and the two repeat sliders. */
function AlarmPreferences(props: { settings: SettingsStore; values: AlarmPreferenceValues }): ReactNode {
  const { settings, values } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [maxVolume, setMaxVolume] = useState(() => readSetting(() => settings.maxVolume(), settingDefaults.maxVolume, logUnreadable));
  const change = (next: Partial<Pick<AlarmPreferenceValues, "records" | "alarmCount" | "soundCount">>) => {
    Object.assign(values, next);
    redraw();
  };
  const { records, alarmCount, soundCount } = values;
  const anySiren = records.some((r) => r.alarm);
  const anySound = records.some((r) => r.sound);
  const tick = (index: number, ticked: { alarm?: boolean; sound?: boolean }) =>
    change({
      records: values.records.map((r, i) => (i === index ? new AlarmPreferenceRecord(r.id, r.title, ticked.alarm ?? r.alarm, ticked.sound ?? r.sound, r.mainKey) : r)),
    });
  return (
    <div className="alarm-preferences" lang="fa">
      <table className="alarm-kinds" dir="rtl" lang="fa">
        <thead>
          <tr>
            <th>{alarmPreferencesTexts.kindHeader}</th>
            <th>{alarmPreferencesTexts.soundHeader}</th>
            <th>{alarmPreferencesTexts.sirenHeader}</th>
          </tr>
        </thead>
        <tbody>
          {records.map((record, index) => (
            <tr key={record.mainKey}>
              <td>{record.title}</td>
              <td>
                <KindBox label={`${record.title} ${alarmPreferencesTexts.soundHeader}`} checked={record.sound} onChange={(sound) => tick(index, { sound })} />
              </td>
              <td>
                <KindBox label={`${record.title} ${alarmPreferencesTexts.sirenHeader}`} checked={record.alarm} onChange={(alarm) => tick(index, { alarm })} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <label className="alarm-switch" dir="rtl" lang="fa">
        {alarmPreferencesTexts.maxVolume}
        <input
          type="checkbox"
          role="switch"
          aria-checked={maxVolume}
          aria-label={alarmPreferencesTexts.maxVolume}
          checked={maxVolume}
          disabled={!anySiren && !anySound}
          onChange={(event) => {
            // Written at once: the one choice that outlives a dialog closed without "تایید".
            settings.setMaxVolume(event.target.checked);
            setMaxVolume(event.target.checked);
          }}
        />
      </label>
      <RepeatSlider
        label={alarmPreferencesTexts.sirenRepeat}
        count={alarmCount}
        enabled={anySiren}
        onChange={(count) => change({ alarmCount: count })}
      />
      <RepeatSlider
        label={alarmPreferencesTexts.soundRepeat}
        count={soundCount}
        enabled={anySound}
        onChange={(count) => change({ soundCount: count })}
      />
      <p className="alarm-note" dir="rtl" lang="fa">
        {alarmPreferencesTexts.note}
      </p>
    </div>
  );
}

/** Opens the alarm notification preferences over the top route and returns at once. */
export function openAlarmPreferencesDialog(
  kit: DeviceDialogKit,
  navigator: Navigator,
  settings: SettingsStore = serviceRegistry().get(settingsStoreToken),
): RouteHandle {
  const screen = currentScreenSize();
  const values = new AlarmPreferenceValues(settings);
  let handle: RouteHandle | undefined;
  const confirm = () => {
    values.store();
    handle?.close();
  };
  handle = kit.showDeviceDialog(navigator, screen, {
    label: alarmPreferencesTexts.title,
    header: kit.iconHeader(screen, alarmPreferencesTexts.title, alarmPreferencesTexts.icon),
    controls: <AlarmPreferences settings={settings} values={values} />,
    buttons: [{ label: alarmPreferencesTexts.confirm, onTap: confirm }],
    backButton: false,
    scrolls: true,
  });
  return handle;
}
