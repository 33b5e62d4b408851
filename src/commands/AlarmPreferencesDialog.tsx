import { type ReactNode, useState } from "react";
import type { Navigator, RouteHandle } from "../kit/Navigator";
import { serviceRegistry } from "../kit/ServiceRegistry";
import { AlarmPreferenceRecord } from "../core/AlarmPreferenceRecord";
import { toPersianDigits } from "../core/digits";
import { type SettingsStore, settingsStoreToken } from "../core/SettingsStore";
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

export const repeatCountRange = { min: 1, max: 10, fallback: 1 } as const;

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
      <div dir="rtl">{props.label}</div>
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

interface AlarmPreferencesProps {
  settings: SettingsStore;
  faceOf: (label: string) => ReactNode;
  onConfirmed: () => void;
}

/** The eight kinds' boxes, the volume switch and the two repeat sliders; only "تایید" stores them. */
function AlarmPreferences(props: AlarmPreferencesProps): ReactNode {
  const { settings } = props;
  const [records, setRecords] = useState(() => settings.alarmSettings());
  const [maxVolume, setMaxVolume] = useState(() => settings.maxVolume());
  const [alarmCount, setAlarmCount] = useState(() => readRepeatCount(() => settings.alarmRepeatCount()));
  const [soundCount, setSoundCount] = useState(() => readRepeatCount(() => settings.soundRepeatCount()));
  const anySiren = records.some((r) => r.alarm);
  const anySound = records.some((r) => r.sound);
  const tick = (index: number, change: { alarm?: boolean; sound?: boolean }) =>
    setRecords((now) =>
      now.map((r, i) => (i === index ? new AlarmPreferenceRecord(r.id, r.title, change.alarm ?? r.alarm, change.sound ?? r.sound, r.mainKey) : r)),
    );
  const confirm = () => {
    settings.setAlarmSettings(records);
    settings.setSoundRepeatCount(soundCount);
    settings.setAlarmRepeatCount(alarmCount);
    props.onConfirmed();
  };
  return (
    <div className="alarm-preferences">
      <table className="alarm-kinds" dir="rtl">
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
                <input
                  type="checkbox"
                  aria-label={`${record.title} ${alarmPreferencesTexts.soundHeader}`}
                  checked={record.sound}
                  onChange={(event) => tick(index, { sound: event.target.checked })}
                />
              </td>
              <td>
                <input
                  type="checkbox"
                  aria-label={`${record.title} ${alarmPreferencesTexts.sirenHeader}`}
                  checked={record.alarm}
                  onChange={(event) => tick(index, { alarm: event.target.checked })}
                />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <label className="alarm-switch" dir="rtl">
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
      <RepeatSlider label={alarmPreferencesTexts.sirenRepeat} count={alarmCount} enabled={anySiren} onChange={setAlarmCount} />
      <RepeatSlider label={alarmPreferencesTexts.soundRepeat} count={soundCount} enabled={anySound} onChange={setSoundCount} />
      <p className="alarm-note" dir="rtl">
        {alarmPreferencesTexts.note}
      </p>
      <button type="button" className="device-dialog-button" onClick={confirm}>
        {props.faceOf(alarmPreferencesTexts.confirm)}
      </button>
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
  let handle: RouteHandle | undefined;
  const body = <AlarmPreferences settings={settings} faceOf={(label) => kit.buttonFace(screen, label)} onConfirmed={() => handle?.close()} />;
  handle = kit.showDeviceDialog(navigator, screen, {
    header: kit.iconHeader(screen, alarmPreferencesTexts.title, alarmPreferencesTexts.icon),
    controls: body,
    buttons: [],
    backButton: false,
    scrolls: true,
  });
  return handle;
}
