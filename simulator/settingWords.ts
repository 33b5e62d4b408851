/*
 * Lists the command words of the settings dialogs as data and teaches them to the simulated device
 * at start. Two helpers build the rows that follow a pattern, and the rest are written out. Rows
 * work together through the setting's name: a "set" row stores under it and a "status" row reads
 * it back, with `initial` as the value before anything was set. Both ".START MANUAL" and ".START
 * AUTOMATIC" store under STARTMODE, for instance, which ".START?" reports. The word ".STATUS?" is
 * not among them, as the support feature teaches it.
 */
import { deviceWords, type WordRow } from "./commandWords";
import { simulatedDevice } from "./device";
import type { SimFeature } from "./server";

/** A feature switched by stem + "ON" / "OFF" and reported by stem + "?" as "NAME:ON". */
function switchable(stem: string, initial: "ON" | "OFF"): WordRow[] {
  // Drops the leading dot: ".MOVEMENT" stores under "MOVEMENT" and yields the words ".MOVEMENTON",
  // ".MOVEMENTOFF" and ".MOVEMENT?". All three rows must share this name, or the query would not
  // see what the switch stored.
  const setting = stem.slice(1);
  return [
    { word: `${stem}ON`, answer: { kind: "set", setting, value: "ON", reply: "ON" } },
    { word: `${stem}OFF`, answer: { kind: "set", setting, value: "OFF", reply: "OFF" } },
    { word: `${stem}?`, answer: { kind: "status", lines: [{ label: `${setting}:`, setting, initial }] } },
  ];
}

/** A value set by `prefix` + value (+ "#"), reported by stem + "?"; `off` sets it to "OFF". */
function valued(stem: string, initial: string, options: { off?: boolean; prefix?: string } = {}): WordRow[] {
  // The same dotless name as in `switchable`, so ".SPEED" keeps its value under "SPEED".
  const setting = stem.slice(1);
  // The first row names no fixed value, unlike the ON and OFF words, because the value comes with
  // the text itself.
  const rows: WordRow[] = [
    { word: options.prefix ?? `${stem}:`, answer: { kind: "set", setting } },
    { word: `${stem}?`, answer: { kind: "status", lines: [{ label: `${setting}:`, setting, initial }] } },
  ];
  // Writes to the same setting as the value does, so OFF replaces a stored number: ".SPEED" gets
  // ".SPEED:", ".SPEED?" and ".SPEEDOFF", while ".DTA" without `off` gets just the first two.
  if (options.off) rows.push({ word: `${stem}OFF`, answer: { kind: "set", setting, value: "OFF", reply: "OFF" } });
  return rows;
}

/** The words of the settings page's device dialogs, with the answers a tracker gives them (".STATUS?" is the support desk's). */
export const settingWordRows: readonly WordRow[] = [
  // Alarms the tracker raises by SMS.
  ...switchable(".BATTERYLOW", "ON"),
  ...switchable(".CREDITLOW", "OFF"),
  ...switchable(".MOVEMENT", "ON"),
  ...switchable(".BATTERY", "ON"),
  ...switchable(".FIRSTSTART", "OFF"),
  ...switchable(".FIRSTSTOP", "OFF"),
  ...valued(".SPEED", "OFF", { off: true }),
  // Owners, Bluetooth users, listen-in.
  { word: ".ADMIN1:", answer: { kind: "set", setting: "ADMIN1" } },
  { word: ".ADMIN2:", answer: { kind: "set", setting: "ADMIN2" } },
  { word: ".ADMIN3:", answer: { kind: "set", setting: "ADMIN3" } },
  {
    word: ".ADMIN?",
    answer: {
      kind: "status",
      lines: [1, 2, 3].map((n) => ({ label: `ADMIN${n}:`, setting: `ADMIN${n}`, initial: "-" })),
    },
  },
  ...[1, 2, 3].map((n): WordRow => ({ word: `.BTADMIN${n}`, answer: { kind: "set", setting: `BTADMIN${n}`, value: "PAIRING" } })),
  {
    word: ".BTADMIN?",
    answer: { kind: "status", lines: [1, 2, 3].map((n) => ({ label: `BTADMIN${n}:`, setting: `BTADMIN${n}`, initial: "-" })) },
  },
  { word: ".CALL:", answer: { kind: "ack" } },
  ...switchable(".HEARS", "OFF"),
  { word: ".ARM?", answer: { kind: "status", lines: [{ label: "ARM:", setting: "ARM", initial: "OFF" }] } },
  // The tracker's own SIM card.
  { word: ".USSD:", answer: { kind: "status", lines: ["USSD OK"] } },
  { word: ".CREDIT:", answer: { kind: "set", setting: "CREDIT" } },
  // Remote key fobs.
  ...switchable(".RL", "OFF"),
  { word: ".RL1:", answer: { kind: "set", setting: "RL1" } },
  { word: ".RL2:", answer: { kind: "set", setting: "RL2" } },
  { word: ".RLDEL", answer: { kind: "ack" } },
  // Modes.
  ...switchable(".REPAIR", "OFF"),
  ...switchable(".SATRT24", "OFF"),
  { word: ".SMAP:", answer: { kind: "set", setting: "SMAP" } },
  { word: ".START MANUAL", answer: { kind: "set", setting: "STARTMODE", value: "MANUAL" } },
  { word: ".START AUTOMATIC", answer: { kind: "set", setting: "STARTMODE", value: "AUTOMATIC" } },
  { word: ".START?", answer: { kind: "status", lines: [{ label: "START:", setting: "STARTMODE", initial: "MANUAL" }] } },
  // Arming, timing, maintenance and queries.
  ...valued(".AUTOARM", "OFF", { off: true }),
  ...valued(".TIMESTOP", "60"),
  { word: ".STARTTIME:", answer: { kind: "set", setting: "STARTTIME" } },
  ...switchable(".AF", "OFF"),
  ...valued(".SENESSHOCK", "50", { off: true }),
  ...switchable(".AUTOLOCK", "OFF"),
  ...valued(".DTA", "10"),
  { word: ".RESET", answer: { kind: "ack" } },
  { word: ".RESETS", answer: { kind: "ack" } },
  { word: ".MMC?", answer: { kind: "status", lines: ["MMC:8GB"] } },
  { word: ".WINDOWS", answer: { kind: "ack" } },
  ...switchable(".WINDOWS", "OFF"),
  ...switchable(".SERVER", "ON"),
  { word: ".IMEI?", answer: { kind: "status", lines: ["IMEI:864893030000013"] } },
  { word: ".TIMEMOVE:", answer: { kind: "set", setting: "TIMEMOVE" } },
];

/**
 * Adds no route and no reset callback of its own; the texts reach these words through the device.
 */
export const settingWordsFeature: SimFeature = (ctx) => {
  simulatedDevice(ctx).learn(deviceWords(settingWordRows));
};
