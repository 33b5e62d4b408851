/*
 * Turns report records into display strings, joining labels and units from reportTexts with
 * rounded numbers. Rounding happens only in the strings, so the records keep their full values.
 * The tiles and the summary's fuel line pass through toPersianDigits, while day card lines are
 * returned without that conversion.
 */
import { toPersianDigits } from "../core/texts/digits";
import type { ReportDayRecord } from "./ReportDayRecord";
import { dayFuelEstimate, fuelUseOf, type ReportSummary, summaryFuelEstimate } from "./ReportSummary";
import { reportTexts } from "./reportTexts";

/** The four tiles' texts, in their order on the page. */
export function tileTexts(summary: ReportSummary): { picture: string; text: string }[] {
  // Distance is divided by 1000 and kept to three decimals, so 12345 shows as 12.345. Digits are
  // converted in the closing map, once numbers, labels and units are one string.
  return [
    { picture: "speedometer", text: `${reportTexts.maxSpeedTile}${summary.maxSpeed}${reportTexts.speedUnit}` },
    { picture: "average", text: `${reportTexts.avgSpeedTile}${summary.avgSpeed.toFixed(2)}${reportTexts.speedUnit}` },
    { picture: "path", text: `${reportTexts.distanceTile}${(summary.totalDistance / 1000).toFixed(3)}${reportTexts.distanceTileUnit}` },
    { picture: "power", text: `${reportTexts.startsTile}${summary.starts}` },
  ].map((tile) => ({ picture: `asset/image/report/${tile.picture}.png`, text: toPersianDigits(tile.text) }));
}

/** A day card's three lines as [left, right] texts. */
export function dayCardLines(row: ReportDayRecord, fuelUse: number): [string, string][] {
  // The average is rounded to a whole number, so 47.6 shows as 48.
  return [
    [`${reportTexts.cardFuel}${dayFuelEstimate(row.distanceKm, fuelUse)}`, `${reportTexts.cardDate}${row.dateText}`],
    [`${reportTexts.cardMaxSpeed}${row.maxSpeed}`, `${reportTexts.cardDistance}${row.distanceKm.toFixed(2)}${reportTexts.cardDistanceUnit}`],
    [`${reportTexts.cardAvgSpeed}${row.avgSpeed.toFixed(0)}`, `${reportTexts.cardStarts}${row.starts}`],
  ];
}

/** The summary's fuel line; none without a fuel use on the car. */
export function summaryFuelText(summary: ReportSummary, hybridFuel: string | undefined): string | undefined {
  // An empty string counts as no fuel use, and returning here keeps it from reaching fuelUseOf.
  if (hybridFuel === undefined || hybridFuel === "") return undefined;
  return toPersianDigits(`${reportTexts.summaryFuelPrefix}${summaryFuelEstimate(summary.totalDistance, fuelUseOf(hybridFuel))}`);
}
