import type { CarRecord } from "../../core/records/CarRecord";
import type { CarStateModel } from "../../core/liveCarState/CarStateModel";
import { noDataText, toLatinDigits } from "../../core/texts/digits";
import { dashboardTexts } from "../commandTexts";

/** The model code of the motorcycle tracker, compared in any letter case. */
export const nx60ModelCode = "NX60";

/** False for an NX60 device (a motorcycle: no trunk, a battery tile instead); a car without a model code is not one. */
export function hasTrunk(car: CarRecord | undefined): boolean {
  return (car?.deviceType ?? "").toLowerCase() !== nx60ModelCode.toLowerCase();
}

const home = "asset/image/home";

/** The stand under the car: yellow without a state or offline, then by the burglar alarm. */
export function standPicture(state: CarStateModel | undefined): string {
  if (!state || state.offline === true) return `${home}/yellow_stand.png`;
  if (state.burglarAlarm) return state.openDoors || state.switchOn ? `${home}/red_stand.png` : `${home}/green_stand.png`;
  return `${home}/blue_stand.png`;
}

/** The car by its doors and engine; for a motorcycle, on or off. */
export function carStatePicture(state: CarStateModel | undefined, trunk: boolean): string {
  const folder = `${home}/car_state`;
  if (!trunk) return state && !state.openDoors && state.switchOn ? `${folder}/motor_on.png` : `${folder}/motor_off.png`;
  if (!state) return `${folder}/car_normal.png`;
  if (state.openDoors) return state.switchOn ? `${folder}/car_on_open_door.png` : `${folder}/car_off_open_door.png`;
  return state.switchOn ? `${folder}/car_on.png` : `${folder}/car_normal.png`;
}

/** The battery tile's label: 60 to 72 read as 0 to 100 with two decimals, without a unit. */
export function batteryLabel(state: CarStateModel | undefined): string {
  if (!state) return "-";
  const v = state.battery;
  if (v < 62) return "0";
  if (v >= 72) return "100";
  return (((v - 60) / 12) * 100).toFixed(2);
}

/** The number an age text starts with ("۴۵ ثانیه پیش" gives 45); 0 when it has none. */
export function leadingNumber(ageText: string): number {
  const first = toLatinDigits(ageText).split(" ")[0] ?? "";
  return /^[0-9]+$/.test(first) ? Number(first) : 0;
}

export type AgeColour = "lightGreen" | "yellow" | "red";

export const ageColours: Readonly<Record<AgeColour, string>> = {
  lightGreen: "#8bc34a",
  yellow: "#ffeb3b",
  // The red's nearest shade that reads at 4.5:1 on the page.
  red: "#f77e75",
};

/** Seconds are fresh, minutes late, anything older or no data at all stale. */
export function ageColour(ageText: string, leading: number): AgeColour {
  if (ageText.includes(dashboardTexts.secondsUnit)) return "lightGreen";
  if (ageText.includes(dashboardTexts.minutesUnit) && leading <= 60) return "yellow";
  return "red";
}

/** What the last-data line says: no data, the offline notice, or the report's age. */
export function lastDataValue(state: CarStateModel | undefined, ageText: string): string {
  if (!state) return noDataText;
  if (state.offline === true) return dashboardTexts.offline;
  return ageText;
}

/**
 * The white copy's opacity at animation value t: it fades out over one second
 * and back over the next, so the value turns to its age colour and back every two.
 */
export function whiteOpacity(t: number): number {
  const whole = Math.floor(t);
  const fraction = t - whole;
  return whole % 2 === 0 ? fraction : 1 - fraction;
}
