// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tempDocuments } from "../../../tests/support/tempDocuments";
import { Navigator } from "../../kit/Navigator";
import { NavigatorView } from "../../kit/NavigatorView";
import { alarmKinds } from "../../core/records/AlarmPreferenceRecord";
import { type Box, BoxStore } from "../../core/box/BoxStore";
import { BoxSettingsStore } from "../../core/SettingsStore";
import { alarmPreferencesTexts, openAlarmPreferencesDialog, readRepeatCount } from "./AlarmPreferencesDialog";
import { SettingsDialogs } from "./SettingsDialogs";

let docs: Awaited<ReturnType<typeof tempDocuments>>;
let box: Box;
beforeEach(async () => {
  docs = await tempDocuments();
  box = await new BoxStore(docs.documents).openBox("LocalDataBase");
});
afterEach(async () => {
  await box.close();
  await docs.dispose();
});

function open() {
  const navigator = new Navigator((name) => (name === "/Settings" ? () => <div>settings</div> : undefined), () => {});
  navigator.pushNamed("/Settings");
  render(<NavigatorView navigator={navigator} />);
  const settings = new BoxSettingsStore(box);
  act(() => void openAlarmPreferencesDialog(new SettingsDialogs(), navigator, settings));
  return { navigator, settings };
}

const kindBox = (title: string, column: "soundHeader" | "sirenHeader") =>
  screen.getByRole("checkbox", { name: `${title} ${alarmPreferencesTexts[column]}` }) as HTMLInputElement;
const slider = (label: string) => screen.getByRole("slider", { name: label }) as HTMLInputElement;
const volume = () => screen.getByRole("switch", { name: alarmPreferencesTexts.maxVolume }) as HTMLInputElement;
const tapOutside = () => act(() => fireEvent.click(screen.getAllByTestId("barrier").at(-1)!));

describe("the alarm preferences dialog", () => {
  it("with nothing stored: every sound box, every siren box but engine on and off, the switch on, both sliders at 1", () => {
    open();
    expect(alarmKinds.map((k) => kindBox(k.title, "soundHeader").checked)).toEqual(alarmKinds.map(() => true));
    expect(alarmKinds.map((k) => kindBox(k.title, "sirenHeader").checked)).toEqual([false, false, true, true, true, true, true, true]);
    expect(volume().checked).toBe(true);
    expect([slider(alarmPreferencesTexts.sirenRepeat).value, slider(alarmPreferencesTexts.soundRepeat).value]).toEqual(["1", "1"]);
    // "تایید" is the one button: no "بازگشت".
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([alarmPreferencesTexts.confirm]);
  });

  it("disables each slider with its kind's last box, and the switch with the last of all", () => {
    open();
    const untick = (column: "soundHeader" | "sirenHeader") => {
      for (const k of alarmKinds) if (kindBox(k.title, column).checked) act(() => fireEvent.click(kindBox(k.title, column)));
    };
    untick("sirenHeader");
    expect(slider(alarmPreferencesTexts.sirenRepeat).disabled).toBe(true);
    expect(slider(alarmPreferencesTexts.soundRepeat).disabled).toBe(false);
    expect(volume().disabled).toBe(false);
    untick("soundHeader");
    expect(slider(alarmPreferencesTexts.soundRepeat).disabled).toBe(true);
    expect(volume().disabled).toBe(true);
  });

  it("an outside tap keeps the stored counts and boxes but the new volume choice", () => {
    const { navigator, settings } = open();
    act(() => fireEvent.change(slider(alarmPreferencesTexts.sirenRepeat), { target: { value: "7" } }));
    act(() => fireEvent.click(kindBox("ضربه", "soundHeader")));
    act(() => fireEvent.click(volume()));
    tapOutside();
    expect(navigator.routes).toHaveLength(1);
    expect(settings.alarmRepeatCount()).toBe(1);
    expect(settings.alarmSettings()[2]!.sound).toBe(true);
    expect(settings.maxVolume()).toBe(false);
  });

  it("تایید writes the records, then the sound count, then the siren count, and closes", () => {
    const { navigator, settings } = open();
    const order: string[] = [];
    const write = (name: string, fn: (...a: never[]) => void) => (...a: never[]) => {
      order.push(name);
      fn(...a);
    };
    settings.setAlarmSettings = write("records", settings.setAlarmSettings.bind(settings));
    settings.setSoundRepeatCount = write("sound", settings.setSoundRepeatCount.bind(settings));
    settings.setAlarmRepeatCount = write("siren", settings.setAlarmRepeatCount.bind(settings));
    act(() => fireEvent.click(kindBox("روشن شدن", "sirenHeader")));
    act(() => fireEvent.change(slider(alarmPreferencesTexts.sirenRepeat), { target: { value: "4" } }));
    act(() => fireEvent.change(slider(alarmPreferencesTexts.soundRepeat), { target: { value: "10" } }));
    act(() => fireEvent.click(screen.getByRole("button", { name: alarmPreferencesTexts.confirm })));
    expect(order).toEqual(["records", "sound", "siren"]);
    expect([settings.alarmSettings()[0]!.alarm, settings.alarmRepeatCount(), settings.soundRepeatCount()]).toEqual([true, 4, 10]);
    expect(navigator.routes).toHaveLength(1);
  });

  it("shows a preference stored as another kind as its default and the others as stored; تایید stores what it showed", () => {
    box.put("ShockAlarm", "false");
    box.put("PowerOnAlarm", 1);
    box.put("CarrySound", false);
    box.put("MaxVolume", "off");
    box.put("AlarmRepeatCount", 2 ** 53 - 1);
    open();
    expect(alarmKinds.map((k) => kindBox(k.title, "sirenHeader").checked)).toEqual([false, false, true, true, true, true, true, true]);
    expect(kindBox(alarmKinds[6]!.title, "soundHeader").checked).toBe(false);
    expect(volume().checked).toBe(true);
    expect(slider(alarmPreferencesTexts.sirenRepeat).value).toBe("10");
    act(() => fireEvent.click(screen.getByRole("button", { name: alarmPreferencesTexts.confirm })));
    expect(["ShockAlarm", "PowerOnAlarm", "CarrySound", "MaxVolume"].map((key) => box.get(key))).toEqual([true, false, false, "off"]);
  });

  it("shows a stored count out of range at the nearest end, and one of another kind at 1", () => {
    box.put("AlarmRepeatCount", 40);
    box.put("SoundRepeatCount", "3");
    open();
    expect([slider(alarmPreferencesTexts.sirenRepeat).value, slider(alarmPreferencesTexts.soundRepeat).value]).toEqual(["10", "1"]);
  });
});

describe("readRepeatCount", () => {
  it.each([
    [5, 5],
    [0, 1],
    [-3, 1],
    [11, 10],
    [2.5, 1],
  ])("%d reads as %d", (stored, shown) => {
    expect(readRepeatCount(() => stored)).toBe(shown);
  });

  it("reads a count the store cannot give as the default", () => {
    expect(
      readRepeatCount(() => {
        throw new TypeError("a text");
      }),
    ).toBe(1);
  });
});
