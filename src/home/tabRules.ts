import { tabLabels } from "./homeTexts";

/** Fixed tab ids: 0 remote, 1 map, 2 messages, 3 reports, 4 reminders, 5 settings. */
export type TabId = 0 | 1 | 2 | 3 | 4 | 5;

export const tabIds = { remote: 0, map: 1, messages: 2, reports: 3, reminders: 4, settings: 5 } as const;

/** The two answers of a car's device kind that shape the bottom bar. */
export interface TabShape {
  remote: boolean;
  map: boolean;
}

export interface BottomTab {
  id: TabId;
  label: string;
  glyph: number;
}

/** Glyph code points by tab id. */
const tabGlyphs = [60548, 60145, 60174, 59832, 59665, 60383] as const;

const allTabs: readonly BottomTab[] = ([0, 1, 2, 3, 4, 5] as const).map((id) => ({ id, label: tabLabels[id], glyph: tabGlyphs[id] }));

/** The bottom-bar items of a car, in bar order. */
export function bottomTabs(shape: TabShape): readonly BottomTab[] {
  return allTabs.filter((tab) => (tab.id !== tabIds.remote || shape.remote) && (tab.id !== tabIds.map || shape.map));
}

/** The tab id of a bottom-bar index. */
export function currentTabId(index: number, shape: TabShape): TabId {
  if (shape.remote && shape.map) return index as TabId;
  if (!shape.remote && !shape.map) return (index + 2) as TabId;
  if (!shape.remote) return (index + 1) as TabId;
  return (index === 0 ? 0 : index + 1) as TabId;
}

/** The page opens on the first tab after the remote tab. */
export function startTabIndex(shape: TabShape): number {
  return shape.remote ? 1 : 0;
}

/**
 * The bar index after a car switch. When the new car has the tab that was
 * showing, that tab stays; otherwise the index follows the bar's shape change
 * (the remote step, then the map step).
 */
export function keepTabOnCarSwitch(index: number, from: TabShape, to: TabShape): number {
  const showing = currentTabId(index, from);
  const kept = bottomTabs(to).findIndex((tab) => tab.id === showing);
  if (kept >= 0) return kept;
  let next = index;
  if (from.remote && !to.remote) next = next >= 1 ? next - 1 : 0;
  else if (!from.remote && to.remote) next += 1;
  if (from.map && !to.map) next = next >= 1 ? next - 1 : next;
  else if (!from.map && to.map && next > 0) next += 1;
  return next;
}
