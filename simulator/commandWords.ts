import { type DeviceCall, type DeviceReply, type DeviceWord, simulatedDevice } from "./device";
import type { SimFeature } from "./server";

/**
 * How the device answers one word, as data, so a dialog's words are added as
 * rows of a table:
 * - `ack`: does it and answers "OK" in the letter case the firmware uses for it;
 * - `set`: keeps `value` under `setting` (without one, what follows a ":" word, less a final "#") and acknowledges;
 * - `query`: answers what `setting` holds ("ON" or "OFF"), `initial` before anything set it;
 * - `status`: a text of several lines, each a fixed text or a setting's value after its label;
 * - `mapLink`: the car's position as an address of a map service, then the speed line;
 * - `password`: takes six digits and "#" as its new password.
 */
export type WordAnswer =
  | { kind: "ack"; reply?: string }
  | { kind: "set"; setting: string; value?: string; reply?: string }
  | { kind: "query"; setting: string; initial: string }
  | { kind: "status"; lines: readonly StatusLine[] }
  | { kind: "mapLink"; address: (position: { lat: number; lng: number }) => string }
  | { kind: "password" };

export type StatusLine = string | { label: string; setting: string; initial: string };

export interface WordRow {
  word: string;
  answer: WordAnswer;
}

/** Where the simulated cars stand when a device is asked for its position. */
export const parkedAt = { lat: 35.699739, lng: 51.338097 } as const;

function settingOf(call: DeviceCall, setting: string, initial: string): string {
  return call.unit.values.get(setting) ?? initial;
}

function answer(row: WordRow, call: DeviceCall): DeviceReply {
  const a = row.answer;
  switch (a.kind) {
    case "ack":
      return a.reply ?? "OK";
    case "set":
      call.unit.values.set(a.setting, a.value ?? call.argument.replace(/#$/, ""));
      return a.reply ?? "OK";
    case "query":
      return settingOf(call, a.setting, a.initial);
    case "status":
      return a.lines.map((line) => (typeof line === "string" ? line : `${line.label}${settingOf(call, line.setting, line.initial)}`)).join("\n");
    case "mapLink":
      return `${a.address(parkedAt)}\nSPEED:0KM/H`;
    case "password": {
      // Anything but six digits and "#" leaves the password as it was and gets no answer.
      const next = /^([0-9]{6})#$/.exec(call.argument);
      if (!next) return undefined;
      call.unit.password = next[1]!;
      return "OK";
    }
  }
}

/** Turns table rows into words the simulated device learns. */
export function deviceWords(rows: readonly WordRow[]): DeviceWord[] {
  return rows.map((row) => ({ word: row.word, reply: (call) => answer(row, call) }));
}

/** The remote tab's buttons and its power dialog, the offline position and the password. */
export const commandWordRows: readonly WordRow[] = [
  { word: ".ALARM", answer: { kind: "ack" } },
  { word: ".TRUNK", answer: { kind: "ack", reply: "Ok" } },
  { word: ".ARMON", answer: { kind: "set", setting: "ARM", value: "ON", reply: "ok" } },
  { word: ".SARMON", answer: { kind: "set", setting: "ARM", value: "ON" } },
  { word: ".ARMOFF", answer: { kind: "set", setting: "ARM", value: "OFF", reply: "Ok" } },
  { word: ".START", answer: { kind: "set", setting: "ENGINE", value: "ON" } },
  { word: ".POWEROFF", answer: { kind: "set", setting: "POWER", value: "OFF" } },
  { word: ".POWEROFFNOW", answer: { kind: "set", setting: "POWER", value: "OFF", reply: "ok" } },
  { word: ".POWERON", answer: { kind: "set", setting: "POWER", value: "ON" } },
  { word: ".POWER?", answer: { kind: "query", setting: "POWER", initial: "ON" } },
  { word: ".GOOGLE", answer: { kind: "mapLink", address: (p) => `https://maps.google.com/maps?q=${p.lat},${p.lng}` } },
  { word: ".OSM", answer: { kind: "mapLink", address: (p) => `https://www.openstreetmap.org/?mlat=${p.lat}&mlon=${p.lng}#map=17/${p.lat}/${p.lng}` } },
  { word: ".MAP", answer: { kind: "mapLink", address: (p) => `http://map.kovra.example/?lat=${p.lat}&lng=${p.lng}` } },
  { word: ".PASSWORD:", answer: { kind: "password" } },
];

export const commandWordsFeature: SimFeature = (ctx) => {
  simulatedDevice(ctx).learn(deviceWords(commandWordRows));
};
