// Reads the device dialogs' tables (titles, buttons, words, slider starts) out of the source text.
import type { DialogWords, WordButton, WordTerm } from "../src/commands/deviceDialogs/DialogWords";

const sliderNames = new Set(["N", "limit"]);

/** The lines of one section, from its heading to the next heading of the same level. */
/** The section whose heading ends in the given title. */
function section(source: string, title: string): string {
  const heading = new RegExp(`^# [^\n]*: ${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`, "m").exec(source);
  if (!heading) throw new Error(`no section ${title}`);
  const start = heading.index;
  const end = source.indexOf("\n# ", start + 1);
  return source.slice(start, end < 0 ? undefined : end);
}

/** The data rows of every table in a text, each row a list of cells, tables in order. */
function tables(text: string): string[][][] {
  const found: string[][][] = [];
  let current: string[][] | undefined;
  for (const line of text.split("\n")) {
    if (!line.startsWith("|")) {
      current = undefined;
      continue;
    }
    const cells = line.slice(1, line.endsWith("|") ? -1 : undefined).split(" | ").map((c) => c.trim());
    if (!current) {
      current = [cells];
      found.push(current);
    } else current.push(cells);
  }
  return found.map((t) => t.filter((row) => !/^[-|]+$/.test(row.join("|"))));
}

function tableWithHeader(text: string, first: RegExp): string[][] {
  const table = tables(text).find((t) => first.test(t[0]![0]!));
  if (!table) throw new Error(`no table starting with ${first}`);
  return table;
}

const quoted = (cell: string) => [...cell.matchAll(/"([^"]*)"/g)].map((m) => m[1]!);
const methodOf = (cell: string) => /`SettingsDialogs\.(\w+)`/.exec(cell)?.[1] ?? "";

/**
 * The command items of a cell: `"label": term + term ...`, where a term is a
 * quoted text or a bare name. Items whose first term is not a word are skipped.
 */
export function cellItems(cell: string, stem?: string): { label: string; terms: WordTerm[] }[] {
  const items: { label: string; terms: WordTerm[] }[] = [];
  const itemStart = /"([^"]+)": /g;
  for (let m = itemStart.exec(cell); m; m = itemStart.exec(cell)) {
    let rest = cell.slice(m.index + m[0].length);
    const terms: WordTerm[] = [];
    for (;;) {
      const term = /^"([^"]*)"|^([A-Za-z][A-Za-z ]*?)(?= \+ |[,;]|$)/.exec(rest);
      if (!term) break;
      if (term[1] !== undefined) terms.push(term[1]);
      else {
        const name = term[2]!.replace(/^the /, "");
        terms.push(name === "stem" ? (stem ?? "") : { input: sliderNames.has(name) ? "slider" : "field" });
      }
      rest = rest.slice(term[0].length);
      if (!rest.startsWith(" + ")) break;
      rest = rest.slice(3);
    }
    const first = terms[0];
    if (typeof first === "string" && first.startsWith(".")) items.push({ label: m[1]!, terms: merge(terms) });
  }
  return items;
}

/** Joins neighbouring fixed texts, so a stem and its ending read as one word. */
function merge(terms: WordTerm[]): WordTerm[] {
  const out: WordTerm[] = [];
  for (const t of terms) {
    const last = out.at(-1);
    if (typeof t === "string" && typeof last === "string") out[out.length - 1] = last + t;
    else out.push(t);
  }
  return out;
}

interface TitleRow {
  method: string;
  title: string;
  stem?: string;
}

function titleRows(text: string): TitleRow[] {
  const table = tableWithHeader(text, /^(Show operation|Operation|Method)$/);
  const header = table[0]!;
  const titleColumn = header.findIndex((h) => h.startsWith("Title") || h.startsWith("Entry label"));
  const ownTitle = header.indexOf("Dialog title");
  const stemColumn = header.indexOf("Command stem");
  return table.slice(1).map((row) => {
    const own = ownTitle >= 0 ? quoted(row[ownTitle]!)[0] : undefined;
    return {
      method: methodOf(row[0]!),
      title: own ?? quoted(row[titleColumn]!)[0]!,
      stem: stemColumn >= 0 ? quoted(row[stemColumn]!)[0] : undefined,
    };
  });
}

/** Dialog rows of a "Buttons and words" table, each row's names in order. */
function buttonRows(text: string): { names: string[]; cells: string[] }[] {
  const table = tableWithHeader(text, /^Dialogs?$/);
  return table.slice(1).map((row) => ({ names: row[0]!.split(", "), cells: row.slice(1) }));
}

/** Slider starts by the dialog names of the button table. */
function sliderStarts(text: string): Map<string, number> {
  const starts = new Map<string, number>();
  for (const table of tables(text)) {
    const header = table[0]!;
    const start = header.indexOf("Start value");
    if (start < 0) continue;
    for (const row of table.slice(1)) starts.set(header[0] === "Dialog" ? row[0]! : "", Number(row[start]));
  }
  return starts;
}

/** One section whose dialogs are listed by a titles table and a buttons table in the same order. */
function rowTablePart(text: string): DialogWords[] {
  const titles = titleRows(text);
  const starts = sliderStarts(text);
  const dialogs: DialogWords[] = [];
  let next = 0;
  for (const row of buttonRows(text)) {
    for (const name of row.names) {
      const t = titles[next++];
      if (!t) throw new Error(`more button rows than titles at ${name}`);
      const buttons = row.cells.flatMap((cell) => cellItems(cell, t.stem)).map((item) => ({ path: [item.label], terms: item.terms }));
      const slider = buttons.some((b) => b.terms.some((term) => typeof term !== "string" && term.input === "slider"));
      dialogs.push({ method: t.method, title: t.title, sliderStart: slider ? (starts.get(name) ?? starts.get("")) : undefined, buttons });
    }
  }
  if (next !== titles.length) throw new Error(`${titles.length} titles but ${next} button rows`);
  return dialogs;
}

/** The owner dialogs: one row per button, the sub-dialogs' words in a table of their own. */
function ownershipPart(text: string): DialogWords[] {
  const titles = titleRows(text);
  const byName: Record<string, string> = { "owner numbers": "showAdminDialog", "device password": "showPasswordDialog", "Bluetooth users": "showBtAdminDialog" };
  const buttons = new Map<string, WordButton[]>(titles.map((t) => [t.method, []]));
  const table = tableWithHeader(text, /^Dialog$/);
  const openers: string[] = [];
  let submit = "";
  for (const [dialog, labelCell, action] of table.slice(1) as [string, string, string][]) {
    const label = quoted(labelCell)[0]!;
    const sends = /sends (".*")/.exec(action);
    if (action.startsWith("opens the mobile-number sub-dialog")) openers.push(label);
    else if (dialog.startsWith("sub-dialog") && sends) submit = label;
    else if (sends && byName[dialog]) {
      const words = cellItems(`"${label}": ${sends[1]!}`);
      buttons.get(byName[dialog]!)!.push(...words.map((w) => ({ path: [label], terms: w.terms })));
    }
  }
  const users = tableWithHeader(text, /^User$/).slice(1);
  const owners = buttons.get("showAdminDialog")!;
  users.forEach((row, i) => {
    const words = cellItems(`"x": ${row[3]!}`);
    owners.splice(i, 0, { path: [openers[i]!, submit], terms: words[0]!.terms });
  });
  return titles.map((t) => ({ method: t.method, title: t.title, buttons: buttons.get(t.method)! }));
}

/** Every device dialog of the settings tabs with its buttons and words, in the source's order. */
export function deviceDialogWords(source: string): DialogWords[] {
  return [
    ...rowTablePart(section(source, "Alarm-tab device dialogs")),
    ...ownershipPart(section(source, "Ownership-tab device dialogs")),
    ...rowTablePart(section(source, "Others-tab device dialogs")),
    ...rowTablePart(section(source, "Specialist device dialogs: SIM, credit, remote keys and modes")),
    ...rowTablePart(section(source, "Specialist device dialogs: arming, timing, maintenance and queries")),
  ];
}
