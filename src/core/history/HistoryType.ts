/** The route-history filter kinds, in their fixed order (the index is the kind's number). */
export const historyTypes = [
  "TraveledPath",
  "FixedOperation",
  "Stopped",
  "ActiveBurglarAlarm",
  "DeActiveBurglarAlarm",
  "OpenDoors",
  "CloseDoors",
  "NormalSpeed",
  "HighSpeed",
  "All",
] as const;

export type HistoryType = (typeof historyTypes)[number];

/** The kinds drawn as a path; the others are drawn as one marker per event. */
export function isPathKind(kind: HistoryType): boolean {
  return kind === "TraveledPath" || kind === "All";
}
