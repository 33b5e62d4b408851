import AxeBuilder from "@axe-core/playwright";
import { type Locator, type Page, test } from "@playwright/test";
import { snap } from "../support";
import { walkExceptions } from "./exceptions";

/*
 * The reach walk: at each stop of the app it runs axe-core, then marks every tappable control
 * and every text (`data-walk`), measures them in the browser and runs each check of
 * `controlChecks` on every control and each of `textChecks` on every text: what axe has no
 * rule for (a finger's tap area, on top where it stands, Tab reach, Persian marked
 * lang="fa", a text over a picture or the map, or one axe passed by). A further check is one more entry on those
 * lists; it may look at the element through `context.locate(id)`, and at what Tab reaches
 * through `context.tabReached()`.
 */

/** One page or dialog of the walk, as it stands on the screen. */
export interface WalkStop {
  name: string;
  /** Controls (by their name) whose layout leaves no room for 40 × 40: they need 30 × 30. */
  narrow?: readonly string[];
  /** Where its controls and texts are, when not the whole top route (a page's own dialog). */
  scope?: string;
  /** False where scrolling changes what the stop shows (a wheel picks what it scrolls to): what lies out of view is left out. */
  scroll?: boolean;
  /** Tap surfaces (by their name) that are no control for a keyboard or a screen reader by design, each with the reason. */
  surfaces?: Readonly<Record<string, string>>;
  /** The app shows this stop in English: names and texts in Latin letters are its own. */
  english?: boolean;
  /**
   * Laid out to fit the phone's screen (360 × 640 has the design screen's shape): nothing is
   * scrolled, so a control the user would have to scroll to find is a fault where it stands.
   */
  fits?: boolean;
}

/** A further state of a stop, reached from the one before it as a user or the device brings it about. */
export interface StopState {
  name: string;
  reach(page: Page): Promise<void>;
}

/** A stop of the app's walk: how it is reached, and the states it shows its texts in after the first. */
export interface Stop extends WalkStop {
  /** Brings the stop onto the screen from where the stop before it left the app. */
  open(page: Page): Promise<void>;
  states?: readonly StopState[];
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the walk found of one tappable control. */
export interface ControlFacts {
  /** Its `data-walk` mark, for a locator. */
  id: string;
  /** Its accessible name, or failing that a description of it for a fault's line. */
  name: string;
  /** Of a kind whose missing name axe reports (a button, link, field, or one of their roles). */
  namedForAxe: boolean;
  /** The accessible name a screen reader reads: labelled-by, label, field label, own text, pictures' alt, title, placeholder. */
  label: string;
  /** The name comes from an attribute (aria-label, title, placeholder) rather than from shown text. */
  namedByAttribute: boolean;
  /** The closest lang attribute of the control or above it, short of the page's own ("" when none). */
  lang: string;
  /**
   * A group Tab enters at one member and the arrow keys move among: a radio group, or a list
   * that keeps one member in the Tab order and moves the focus itself (a calendar's days).
   */
  keyGroup: string | undefined;
  disabled: boolean;
  tag: string;
  role: string | null;
  /** The drawn box. */
  box: Box;
  /** How far taps reach through the drawn box's centre, across and down. */
  tap: { width: number; height: number };
  /** Whatever the centre point hits instead of the control, empty when the control is on top. */
  coveredBy: string;
  /** Still outside the window after scrolling it into view. */
  offScreen: boolean;
}

/** What the walk found of one text: its colour against what is drawn behind it. */
export interface TextFacts {
  /** The `data-walk` mark of the element that holds the text. */
  id: string;
  text: string;
  /** The lowest contrast over whatever may lie behind (both extremes for a picture or the map). */
  contrast: number;
  colours: string;
  /** Over a picture, the map or a gradient, which axe cannot measure against. */
  overPicture: boolean;
  /** Axe measured its contrast (and reports it when too low). */
  measuredByAxe: boolean;
  /** The closest lang (short of the page's own, "" when none) and dir attributes of the holder or above it. */
  lang: string;
  dir: string;
}

/** What the walk found of one icon or mark: its colour against the halo it is edged with, or what lies behind it. */
export interface MarkFacts {
  id: string;
  /** The glyph's name, for a fault's line. */
  name: string;
  contrast: number;
  colours: string;
}

export interface WalkContext {
  page: Page;
  stop: WalkStop;
  locate(id: string): Locator;
  /** The marks of the elements Tab reaches at this stop, walked once when first asked. */
  tabReached(): Promise<ReadonlySet<string>>;
  /** How the focus ring read on the control as Tab came to it ("" when it read well), or nothing when Tab never came. */
  focusRing(id: string): Promise<string | undefined>;
}

/** A check of one control: the fault it finds, or nothing. */
export type ControlCheck = (control: ControlFacts, context: WalkContext) => string | undefined | Promise<string | undefined>;
export type TextCheck = (text: TextFacts, context: WalkContext) => string | undefined | Promise<string | undefined>;
export type MarkCheck = (mark: MarkFacts, context: WalkContext) => string | undefined | Promise<string | undefined>;
/** A check under the name by which a listed exception picks out its faults. */
export interface Named<Check> {
  rule: string;
  check: Check;
}

/**
 * A fault the walk lets through: of that rule (an axe rule, or one of the walk's own), on an
 * element that `where` (a selector) matches, or inside one.
 */
export interface Allowance {
  rule: string;
  where: string;
}
export interface WalkException extends Allowance {
  reason: string;
}

export const roomy = 40;
export const tight = 30;

export const tapAreaCheck: ControlCheck = (control, { stop }) => {
  if (control.offScreen) return "off the screen";
  // Covered, it takes no tap at all: the on-top check tells what lies over it.
  if (control.coveredBy) return undefined;
  const least = stop.narrow?.includes(control.name) ? tight : roomy;
  const { width, height } = control.tap;
  return width >= least && height >= least ? undefined : `tap area ${width} × ${height}, under ${least} × ${least}`;
};

export const onTopCheck: ControlCheck = (control) => (control.coveredBy ? `under ${control.coveredBy}` : undefined);

/** Axe measures a text over a plain colour; the walk one over a picture or the map, or one that axe passed by. */
export const contrastCheck: TextCheck = (text) =>
  text.contrast >= 4.5 || (text.measuredByAxe && !text.overPicture) ? undefined : `contrast ${text.contrast.toFixed(2)} (${text.colours})`;

const persian = /[\u0600-\u06ff]/;
const latin = /[A-Za-z]/;
const isFa = (lang: string) => /^fa\b/i.test(lang);

/** Tab reaches the control (or its group, where the arrow keys take over), unless the stop says why it cannot. */
export const tabReachCheck: ControlCheck = async (control, { stop, tabReached }) => {
  if (control.disabled || stop.surfaces?.[control.name]) return undefined;
  const reached = await tabReached();
  return reached.has(control.id) || (control.keyGroup !== undefined && reached.has(control.keyGroup)) ? undefined : "not reached by Tab";
};

/**
 * A screen reader has a name to read: a word, not a bare sign such as "+" or "›"; Persian and
 * marked so, or marked as the other language it is. A name read from shown text is
 * checked with the texts; one from an attribute is the control's own. A missing name of a
 * button, link or field is axe's finding.
 */
export const nameCheck: ControlCheck = (control, { stop }) => {
  if (stop.surfaces?.[control.name]) return undefined;
  if (!control.label) return control.namedForAxe ? undefined : "no name";
  if (!/[\p{L}\p{N}]/u.test(control.label)) return `named only "${control.label}"`;
  if (!control.namedByAttribute) return undefined;
  if (persian.test(control.label)) return isFa(control.lang) ? undefined : `Persian name not marked lang="fa" (lang "${control.lang}")`;
  if (!latin.test(control.label)) return undefined;
  if (isFa(control.lang)) return `Latin name marked lang "${control.lang}"`;
  // Left unmarked, it is an English name in a Persian page; a name marked English is one on purpose.
  return control.lang === "" && !stop.english ? "a name in English" : undefined;
};

/** A Persian text is marked lang="fa"; a text of Latin letters alone is not, nor set right to left on an English page. */
export const languageMarkCheck: TextCheck = (text, { stop }) => {
  if (persian.test(text.text)) return isFa(text.lang) ? undefined : `Persian text not marked lang="fa" (lang "${text.lang}")`;
  if (!latin.test(text.text)) return undefined;
  if (isFa(text.lang)) return `Latin text marked lang "${text.lang}"`;
  return stop.english && text.dir === "rtl" ? "English text set right to left" : undefined;
};

/** The least contrast of an icon, a mark or the focus ring against what is beside it. */
export const nonTextLeast = 3;

/** Where Tab comes to a control, its focus ring reads at 3:1 against what is beside it, all round. */
export const focusRingCheck: ControlCheck = async (control, { focusRing }) => (await focusRing(control.id)) || undefined;

/** An icon or a mark reads at 3:1 against its halo, or without one against whatever may lie behind it. */
export const markContrastCheck: MarkCheck = (mark) => (mark.contrast >= nonTextLeast ? undefined : `contrast ${mark.contrast.toFixed(2)} (${mark.colours})`);

/** The checks run on every control, every text and every mark at each stop; more can be pushed from other modules. */
export const controlChecks: Named<ControlCheck>[] = [
  { rule: "tap area", check: tapAreaCheck },
  { rule: "on top", check: onTopCheck },
  { rule: "Tab", check: tabReachCheck },
  { rule: "name", check: nameCheck },
  { rule: "focus ring", check: focusRingCheck },
];
export const textChecks: Named<TextCheck>[] = [
  { rule: "contrast", check: contrastCheck },
  { rule: "language", check: languageMarkCheck },
];
export const markChecks: Named<MarkCheck>[] = [{ rule: "non-text contrast", check: markContrastCheck }];

/** How far out of a control's box, and into it, the walk looks for its ring. */
const ringReach = 8;

/**
 * How the ring of the element that has the focus reads: the screen around it as it is, and
 * again with the element's outline and shadows taken off, are compared along short lines across
 * each side of its box; each line's best contrast between a pixel that changed and what it
 * covered is what the ring reads there. "" when every side reads at 3:1, else the worst side.
 */
async function focusRingNow(page: Page): Promise<string> {
  const box = await page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const { x, y, width, height } = focused.getBoundingClientRect();
    return { x, y, width, height, radius: Number.parseFloat(getComputedStyle(focused).borderTopLeftRadius) || 0, innerWidth, innerHeight };
  });
  const left = Math.max(0, Math.floor(box.x - ringReach));
  const top = Math.max(0, Math.floor(box.y - ringReach));
  const clip = { x: left, y: top, width: Math.min(box.innerWidth, Math.ceil(box.x + box.width + ringReach)) - left, height: Math.min(box.innerHeight, Math.ceil(box.y + box.height + ringReach)) - top };
  if (clip.width < 1 || clip.height < 1) return "";
  const drawn = await page.screenshot({ clip, caret: "hide" });
  const ownStyle = await page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const style = focused.style.cssText;
    for (const property of ["outline", "box-shadow", "transition"]) focused.style.setProperty(property, "none", "important");
    return style;
  });
  const bare = await page.screenshot({ clip, caret: "hide" });
  await page.evaluate((style) => {
    (document.activeElement as HTMLElement).style.cssText = style;
  }, ownStyle);
  return page.evaluate(
    async ({ shots, box, clip, reach, least }) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const drawing = canvas.getContext("2d", { willReadFrequently: true })!;
        drawing.drawImage(bitmap, 0, 0);
        return { data: drawing.getImageData(0, 0, bitmap.width, bitmap.height).data, width: bitmap.width, height: bitmap.height };
      };
      const [withRing, without] = await Promise.all(shots.map(pixels));
      const luminance = (data: Uint8ClampedArray, at: number) => {
        const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(data[at]!) + 0.7152 * lin(data[at + 1]!) + 0.0722 * lin(data[at + 2]!);
      };
      /** The best contrast a changed pixel reads against what it covered, from (x, y) along (dx, dy). */
      const across = (x: number, y: number, dx: number, dy: number, steps: number) => {
        let best = 0;
        for (let step = 0; step < steps; step++) {
          const px = Math.round(x + dx * step - clip.x);
          const py = Math.round(y + dy * step - clip.y);
          if (px < 0 || py < 0 || px >= withRing!.width || py >= withRing!.height) continue;
          const at = (py * withRing!.width + px) * 4;
          const a = withRing!.data;
          const b = without!.data;
          if (Math.max(Math.abs(a[at]! - b[at]!), Math.abs(a[at + 1]! - b[at + 1]!), Math.abs(a[at + 2]! - b[at + 2]!)) < 16) continue;
          const [light, dark] = [luminance(a, at), luminance(b, at)].sort((p, q) => q - p) as [number, number];
          best = Math.max(best, (light + 0.05) / (dark + 0.05));
        }
        return best;
      };
      // Lines across the middle of each side, clear of rounded corners, from inside the box to past the ring.
      const inward = Math.min(reach, box.width / 2, box.height / 2);
      const steps = Math.round(inward + reach);
      const spots = (from: number, length: number) => {
        const skip = Math.max(length / 4, Math.min(box.radius, length / 2 - 1));
        const spots: number[] = [];
        for (let at = from + skip; at <= from + length - skip; at += 3) spots.push(at);
        return spots.length > 0 ? spots : [from + length / 2];
      };
      const inView = (v: number, size: number) => v - reach >= 0 && v + reach <= size;
      const sides: [string, number[]][] = [
        ["top", inView(box.y, box.innerHeight) ? spots(box.x, box.width).map((x) => across(x, box.y + inward, 0, -1, steps)) : []],
        ["bottom", inView(box.y + box.height, box.innerHeight) ? spots(box.x, box.width).map((x) => across(x, box.y + box.height - inward, 0, 1, steps)) : []],
        ["left", inView(box.x, box.innerWidth) ? spots(box.y, box.height).map((y) => across(box.x + inward, y, -1, 0, steps)) : []],
        ["right", inView(box.x + box.width, box.innerWidth) ? spots(box.y, box.height).map((y) => across(box.x + box.width - inward, y, 1, 0, steps)) : []],
      ];
      const measured = sides.filter(([, lines]) => lines.length > 0).map(([side, lines]) => ({ side, contrast: Math.min(...lines) }));
      if (measured.length === 0) return "";
      if (measured.every(({ contrast }) => contrast === 0)) return "no focus ring";
      const worst = measured.reduce((low, side) => (side.contrast < low.contrast ? side : low));
      if (worst.contrast >= least) return "";
      return worst.contrast === 0 ? `no focus ring on its ${worst.side} side` : `focus ring ${worst.contrast.toFixed(2)}:1 on its ${worst.side} side`;
    },
    { shots: [drawn.toString("base64"), bare.toString("base64")], box, clip, reach: ringReach, least: nonTextLeast },
  );
}

/** What Tab reaches at a stop, and how the focus ring read on each control as it came. */
interface TabWalk {
  reached: Set<string>;
  rings: Map<string, string>;
}

/**
 * The marks (and radio groups) of what Tab reaches, pressed from the page's start: a control
 * counts as reached when the focus lands on it, inside it, or on an element that holds it
 * alone. The walk ends when the focus comes round to an element it met, or once every
 * control it looks for is reached. Where the focus lands on a control, its ring is measured.
 */
async function tabReach(page: Page, controls: readonly ControlFacts[], stop: WalkStop): Promise<TabWalk> {
  const controlIds = controls.map((control) => control.id);
  const wanted = controls.filter((control) => !control.disabled && !stop.surfaces?.[control.name]).map((control) => control.keyGroup ?? control.id);
  const reached = new Set<string>();
  const rings = new Map<string, string>();
  await page.evaluate(() => {
    for (const met of document.querySelectorAll("[data-walk-tab]")) met.removeAttribute("data-walk-tab");
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
  for (let press = 0; press < 2 * controls.length + 10 && !wanted.every((id) => reached.has(id)); press++) {
    await page.keyboard.press("Tab");
    const at = await page.evaluate((ids) => {
      const focused = document.activeElement;
      if (!focused || focused === document.body) return undefined;
      const met = focused.hasAttribute("data-walk-tab");
      focused.setAttribute("data-walk-tab", "");
      const marks: string[] = [];
      for (let around: Element | null = focused; around; around = around.parentElement) {
        for (const name of ["data-walk", "data-walk-group"]) {
          const value = around.getAttribute(name);
          if (value) marks.push(value);
        }
      }
      const inside = [...focused.querySelectorAll("[data-walk]")].map((element) => element.getAttribute("data-walk") ?? "").filter((id) => ids.includes(id));
      if (inside.length === 1) marks.push(...inside);
      return { met, marks };
    }, controlIds);
    // Past the page's last control the focus rests on the page itself; the next Tab begins again.
    if (!at) continue;
    if (at.met) break;
    const ring = at.marks.length > 0 ? await focusRingNow(page) : "";
    for (const mark of at.marks) {
      reached.add(mark);
      if (!rings.get(mark)) rings.set(mark, ring);
    }
  }
  return { reached, rings };
}

/**
 * Marks and measures every tappable control and every text on the screen. A control is
 * anything with a control's role or tag, or with a click handler or a hand cursor of its own,
 * so that a picture reacting to a click counts as much as a button.
 */
export function gather(page: Page, stop: WalkStop): Promise<{ controls: ControlFacts[]; texts: TextFacts[]; marks: MarkFacts[] }> {
  return page.evaluate(({ scopeSelector, scroll, fits }) => {
    // The top route (a page, or the body of a dialog over it) unless the stop names its own part.
    const routes = document.querySelectorAll('.route-page:not([hidden]), [data-testid$="-layer"] > [class$="-body"]');
    const scope = (scopeSelector ? [...document.querySelectorAll(scopeSelector)].at(-1) : routes[routes.length - 1]) ?? document.body;
    let next = 0;
    const mark = (element: Element): string => {
      const known = element.getAttribute("data-walk");
      if (known) return known;
      const id = `w${next++}`;
      element.setAttribute("data-walk", id);
      return id;
    };
    for (const old of document.querySelectorAll("[data-walk], [data-walk-group]")) {
      old.removeAttribute("data-walk");
      old.removeAttribute("data-walk-group");
    }

    const shown = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      return true;
    };
    const inWindow = (box: DOMRect) => box.left >= -0.5 && box.top >= -0.5 && box.right <= innerWidth + 0.5 && box.bottom <= innerHeight + 0.5;
    // A page that fits the screen is taken as it opens, a longer one scrolled as a user would.
    const scrolls = scroll && !fits;
    const bringIntoView = (element: Element) => {
      if (scrolls && !inWindow(element.getBoundingClientRect())) element.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
    };
    /** Scrolled, wholly or in part, out of a box that clips it. */
    const clippedOut = (element: Element) => {
      const box = element.getBoundingClientRect();
      for (let at = element.parentElement; at; at = at.parentElement) {
        if (getComputedStyle(at).overflow === "visible") continue;
        const frame = at.getBoundingClientRect();
        if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5 || box.top < frame.top - 0.5 || box.bottom > frame.bottom + 0.5) return true;
      }
      return false;
    };
    // The page's own lang (the app's locale) marks no text: only a mark inside the page counts.
    const langOf = (element: Element) => element.closest("[lang]:not(html)")?.getAttribute("lang") ?? "";
    const isField = (element: Element) => element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement;
    /** What is read of an element's content: its texts and its pictures' alt, less what is hidden from readers. */
    const textOf = (element: Element): string => {
      let text = "";
      for (const node of element.childNodes) {
        if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? "";
        else if (node instanceof HTMLImageElement) text += ` ${node.alt} `;
        else if (node instanceof Element && node.getAttribute("aria-hidden") !== "true") text += ` ${textOf(node)} `;
      }
      return text.replace(/\s+/g, " ").trim();
    };
    /** The accessible name, in the order a screen reader looks for it. */
    const nameOf = (element: Element): string => {
      const labelledBy = element.getAttribute("aria-labelledby");
      if (labelledBy) return labelledBy.split(/\s+/).map((id) => textOf(document.getElementById(id) ?? document.createElement("i"))).join(" ").trim();
      const label = element.getAttribute("aria-label")?.trim();
      if (label) return label;
      if (element instanceof HTMLImageElement && element.alt.trim()) return element.alt.trim();
      if (isField(element) && element.labels && element.labels.length > 0) return [...element.labels].map(textOf).join(" ").trim();
      if (element instanceof HTMLInputElement && ["button", "submit", "reset"].includes(element.type)) return element.value.trim();
      if (!isField(element)) {
        const text = textOf(element);
        if (text) return text;
      }
      return (element.getAttribute("title") ?? element.getAttribute("placeholder") ?? "").trim();
    };
    const describe = (element: Element) => nameOf(element) || `<${element.tagName.toLowerCase()} class="${element.getAttribute("class") ?? ""}">`;

    const handlerNames = ["onClick", "onPointerDown", "onPointerUp", "onMouseDown", "onMouseUp", "onTouchStart", "onTouchEnd"];
    const handles = (element: Element, names: readonly string[]) => {
      const key = Object.keys(element).find((k) => k.startsWith("__reactProps"));
      const props = key ? ((element as unknown as Record<string, Record<string, unknown>>)[key] ?? {}) : {};
      return names.some((name) => typeof props[name] === "function");
    };
    const hasHandler = (element: Element) => handles(element, handlerNames);
    /** The list around a control that keeps one member at tabindex 0, the rest at -1, and takes the keys itself. */
    const rovingList = (element: Element): Element | undefined => {
      if (!element.hasAttribute("tabindex")) return undefined;
      for (let at = element.parentElement; at && at !== scope.parentElement; at = at.parentElement) {
        if (handles(at, ["onKeyDown"])) return at.querySelector('[tabindex="0"]') && at.querySelector('[tabindex="-1"]') ? at : undefined;
      }
      return undefined;
    };
    const byRole =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="slider"], [role="spinbutton"], [role="tab"], [role="option"], [role="menuitem"]';
    // The controls whose name axe's rules ask for (button-name, link-name, label, aria-*-name).
    const axeNamed =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="slider"], [role="spinbutton"], [role="menuitem"]';
    const pointer = (element: Element) => getComputedStyle(element).cursor === "pointer";
    const candidates = [scope, ...scope.querySelectorAll("*")].filter(
      (element) =>
        shown(element) && (element.matches(byRole) || hasHandler(element) || (pointer(element) && !(element.parentElement && pointer(element.parentElement)))),
    );
    // What takes the taps: a radio's, check box's or field's label when it wraps it.
    const owner = (element: Element): Element => (element instanceof HTMLInputElement && element.closest("label")) || element;
    const owners = [...new Set(candidates.map(owner))];
    // A surface holding controls over half the window (a backdrop, a page) is no control itself.
    const area = innerWidth * innerHeight;
    const controls = owners.filter((element) => {
      const box = element.getBoundingClientRect();
      if (!scroll && clippedOut(element)) return false;
      return !(box.width * box.height > area / 2 && owners.some((other) => other !== element && element.contains(other)));
    });

    const owns = (control: Element, hit: Element | null) => {
      if (!hit) return false;
      if (control.contains(hit)) return true;
      const label = hit.closest("label");
      return !!label && !!label.control && control.contains(label.control);
    };
    const reach = (control: Element, x: number, y: number, dx: number, dy: number) => {
      let steps = 0;
      for (let at = 1; at < 400; at++) {
        const px = x + dx * at;
        const py = y + dy * at;
        if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) break;
        if (!owns(control, document.elementFromPoint(px, py))) break;
        steps = at;
      }
      return steps;
    };
    const centre = (element: Element) => {
      const box = element.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      return { box, x, y, hit: document.elementFromPoint(x, y) };
    };
    const controlFacts = controls.map((element) => {
      bringIntoView(element);
      // A row scrolled partly out of its list or under a bar is brought up, as a user would scroll it.
      if (scrolls && (clippedOut(element) || !owns(element, centre(element).hit))) element.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
      const { box, x, y, hit } = centre(element);
      const onTop = owns(element, hit);
      const id = mark(element);
      // A label that wraps a field is named by the field.
      const field = element instanceof HTMLLabelElement && element.control ? element.control : element;
      const label = nameOf(field);
      const radio = field instanceof HTMLInputElement && field.type === "radio" ? field : undefined;
      const list = rovingList(element);
      const keyGroup = radio ? `radios ${radio.form?.id ?? ""}/${radio.name || id}` : list ? `list ${mark(list)}` : undefined;
      if (keyGroup) element.setAttribute("data-walk-group", keyGroup);
      return {
        id,
        name: label || describe(element),
        namedForAxe: field.matches(axeNamed),
        label,
        namedByAttribute: label !== "" && label !== (isField(field) ? "" : textOf(field)) && label !== textOf(element),
        lang: langOf(element),
        keyGroup,
        disabled: field.matches(":disabled, [aria-disabled=true]"),
        tag: element.tagName.toLowerCase(),
        role: element.getAttribute("role"),
        box: { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) },
        tap: onTop
          ? { width: 1 + reach(element, x, y, -1, 0) + reach(element, x, y, 1, 0), height: 1 + reach(element, x, y, 0, -1) + reach(element, x, y, 0, 1) }
          : { width: 0, height: 0 },
        coveredBy: onTop ? "" : hit ? describe(hit) : "nothing",
        offScreen: !inWindow(box),
      };
    });

    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [top[0] * a + below[0] * (1 - a), top[1] * a + below[1] * (1 - a), top[2] * a + below[2] * (1 - a), 1];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((p, q) => q - p) as [number, number];
      return (light + 0.05) / (dark + 0.05);
    };
    const opacity = (element: Element) => {
      let value = 1;
      for (let at: Element | null = element; at; at = at.parentElement) value *= Number(getComputedStyle(at).opacity);
      return value;
    };
    const hex = ([r, g, b]: Rgba) => `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, "0")).join("")}`;
    const white: Rgba = [255, 255, 255, 1];
    const black: Rgba = [0, 0, 0, 1];
    // The map, a video or a picture the page cannot read may be anything: a text over it is read
    // against both extremes (a gradient against each of its colours).
    const pictureColours = (element: Element): Rgba[] | undefined => {
      if (element instanceof HTMLImageElement || element instanceof HTMLCanvasElement || element instanceof HTMLVideoElement) return [white, black];
      const image = getComputedStyle(element).backgroundImage;
      if (image === "none") return undefined;
      if (image.includes("url(")) return [white, black];
      return (image.match(/rgba?\([^)]*\)/g) ?? []).map(parse).filter((colour) => colour[3] > 0);
    };
    // A thin line of a drawing that crosses a text leaves it readable; a ground under a tenth of it does not.
    const groundShare = 0.1;
    /**
     * The colours a loaded picture of the page's own draws under the box, each over what lies below
     * it, that cover a tenth of the box or more; none when its pixels cannot be read as drawn.
     */
    const drawnColours = (picture: Element, box: DOMRect, below: Rgba): Rgba[] | undefined => {
      if (!(picture instanceof HTMLImageElement) || !picture.complete || picture.naturalWidth === 0) return undefined;
      if (getComputedStyle(picture).objectFit !== "fill") return undefined;
      const shown = picture.getBoundingClientRect();
      const left = Math.max(box.left, shown.left);
      const top = Math.max(box.top, shown.top);
      const width = Math.round(Math.min(box.right, shown.right) - left);
      const height = Math.round(Math.min(box.bottom, shown.bottom) - top);
      if (width < 1 || height < 1) return undefined;
      const canvas = document.createElement("canvas");
      canvas.width = Math.round(shown.width);
      canvas.height = Math.round(shown.height);
      const drawing = canvas.getContext("2d", { willReadFrequently: true });
      if (!drawing) return undefined;
      drawing.drawImage(picture, 0, 0, canvas.width, canvas.height);
      let pixels: Uint8ClampedArray;
      try {
        pixels = drawing.getImageData(Math.round(left - shown.left), Math.round(top - shown.top), width, height).data;
      } catch {
        // Another origin's picture: its pixels are not the page's to read.
        return undefined;
      }
      const fade = opacity(picture);
      const counts = new Map<string, { colour: Rgba; count: number }>();
      const add = (colour: Rgba, count: number) => {
        const key = colour.map((channel, at) => (at < 3 ? Math.round(channel / 16) : 0)).join();
        const held = counts.get(key);
        if (held) held.count += count;
        else counts.set(key, { colour, count });
      };
      for (let at = 0; at < pixels.length; at += 4) add(over([pixels[at]!, pixels[at + 1]!, pixels[at + 2]!, (pixels[at + 3]! / 255) * fade], below), 1);
      // The part of the box beside the picture lies on what is below it.
      const boxArea = Math.max(1, Math.round(box.width) * Math.round(box.height));
      add(below, Math.max(0, boxArea - width * height));
      return [...counts.values()].filter(({ count }) => count >= groundShare * boxArea).map(({ colour }) => colour);
    };

    /** The colours that may lie behind the box at the point, from what is drawn there below `from`, and whether a picture is among them. */
    const backdrops = (from: Element, box: DOMRect, x: number, y: number): { colours: Rgba[]; picture: boolean } => {
      const stack = document.elementsFromPoint(x, y);
      const start = stack.findIndex((element) => element.contains(from));
      const downFrom = (index: number): { colours: Rgba[]; picture: boolean } => {
        const layers: Rgba[] = [];
        let bases: Rgba[] = [white];
        let picture = false;
        for (let at = index; at >= 0 && at < stack.length; at++) {
          const element = stack[at]!;
          const fill = parse(getComputedStyle(element).backgroundColor);
          fill[3] *= opacity(element);
          const pictures = pictureColours(element);
          if (pictures?.length) {
            // A picture the page can read lies on its own fill and what is below; another is either extreme.
            const below = downFrom(at + 1);
            const drawn = below.colours.length === 1 ? drawnColours(element, box, over(fill, below.colours[0]!)) : undefined;
            if (drawn) bases = drawn;
            else {
              if (fill[3] > 0) layers.push(fill);
              bases = pictures.map((colour) => (colour[3] < 1 ? over(colour, white) : colour));
            }
            picture = true;
            break;
          }
          if (fill[3] > 0) layers.push(fill);
          if (fill[3] >= 0.999) {
            bases = [layers.pop()!];
            break;
          }
        }
        return { colours: bases.map((base) => layers.reduceRight<Rgba>((below, layer) => over(layer, below), base)), picture };
      };
      return start < 0 ? { colours: [white], picture: false } : downFrom(start);
    };

    // Hit tests pass through what takes no pointer events; the colours behind a text do not.
    const everyLayer = document.createElement("style");
    everyLayer.textContent = "* { pointer-events: auto !important; }";
    document.head.append(everyLayer);
    const texts: TextFacts[] = [];
    const marks: MarkFacts[] = [];
    const measure = (holder: Element, text: string, colourCss: string, box: DOMRect) => {
      if (box.width < 1 || box.height < 1) return;
      const colour = parse(colourCss);
      colour[3] *= opacity(holder);
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      let worst = { contrast: 21, colours: "" };
      const behind = backdrops(holder, box, x, y);
      for (const backdrop of behind.colours) {
        const drawn = over(colour, backdrop);
        const contrast = ratio(drawn, backdrop);
        if (contrast < worst.contrast) worst = { contrast, colours: `${hex(drawn)} on ${hex(backdrop)}` };
      }
      const lang = langOf(holder);
      texts.push({ id: mark(holder), text, ...worst, overPicture: behind.picture, measuredByAxe: holder.hasAttribute("data-walk-axe"), lang, dir: holder.closest("[dir]")?.getAttribute("dir") ?? "" });
    };
    try {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? "";
        const holder = node.parentElement;
        // An icon font's glyph is a picture, not a text; a copy hidden from readers only tints the text it lies on.
        if (!text || !holder || holder.closest('script, style, option, .material-icon, [aria-hidden="true"]') || !shown(holder)) continue;
        if (!scrolls && clippedOut(holder)) continue;
        bringIntoView(holder);
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getClientRects()[0];
        if (box) measure(holder, text, getComputedStyle(holder).color, box);
      }
      for (const field of scope.querySelectorAll("input, textarea")) {
        const input = field as HTMLInputElement;
        if (!shown(input) || ["checkbox", "radio", "range", "hidden"].includes(input.type)) continue;
        if (!scrolls && clippedOut(input)) continue;
        bringIntoView(input);
        const box = input.getBoundingClientRect();
        if (input.value) measure(input, input.value, getComputedStyle(input).color, box);
        else if (input.placeholder) measure(input, input.placeholder, getComputedStyle(input, "::placeholder").color, box);
      }
      // An icon font's glyph is a mark: it reads against the halo it is edged with, or without one against what lies behind it.
      // A disabled control's marks are let off, as its texts are.
      for (const icon of scope.querySelectorAll(".material-icon")) {
        if (!shown(icon) || icon.closest(':disabled, [aria-disabled="true"]')) continue;
        if (!scrolls && clippedOut(icon)) continue;
        bringIntoView(icon);
        const box = icon.getBoundingClientRect();
        const style = getComputedStyle(icon);
        const colour = parse(style.color);
        colour[3] *= opacity(icon);
        // A glyph drawn clear (a bell of a reminder not yet due) shows nothing.
        if (colour[3] === 0) continue;
        const halo = style.textShadow === "none" ? [] : (style.textShadow.match(/rgba?\([^)]*\)/g) ?? []).map(parse).filter((shade) => shade[3] > 0);
        const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
        const behind = backdrops(icon, box, x, y).colours;
        const grounds = halo.length > 0 ? behind.flatMap((ground) => halo.map((shade) => over(shade, ground))) : behind;
        let worst = { contrast: 21, colours: "" };
        for (const ground of grounds) {
          const drawn = over(colour, ground);
          const contrast = ratio(drawn, ground);
          if (contrast < worst.contrast) worst = { contrast, colours: `${hex(drawn)} on ${hex(ground)}` };
        }
        marks.push({ id: mark(icon), name: icon.textContent?.trim() ?? "", ...worst });
      }
    } finally {
      everyLayer.remove();
    }
    return { controls: controlFacts, texts, marks };
  }, { scopeSelector: stop.scope, scroll: stop.scroll ?? true, fits: stop.fits ?? false });
}

/** A fault as found: the rule it breaks, a selector of its element, and its line. */
interface Finding {
  rule: string;
  element: string;
  line: string;
}

const reported = new Set(["serious", "critical"]);

/** What axe finds of impact serious or critical on the whole screen, one finding per element. */
async function axeFindings(page: Page, stop: WalkStop): Promise<Finding[]> {
  const { violations, passes } = await new AxeBuilder({ page }).analyze();
  // The texts axe measured, passed or not; the walk measures the others itself.
  const measured = [...violations, ...passes].filter((rule) => rule.id === "color-contrast").flatMap((rule) => rule.nodes.map((node) => node.target.map(String).join(" ")));
  await page.evaluate((selectors) => {
    for (const old of document.querySelectorAll("[data-walk-axe]")) old.removeAttribute("data-walk-axe");
    for (const selector of selectors) {
      try {
        document.querySelector(selector)?.setAttribute("data-walk-axe", "");
      } catch {
        // A selector into a frame or a shadow root: the walk measures that text.
      }
    }
  }, measured);
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => reported.has(node.impact ?? violation.impact ?? ""))
      .map((node) => {
        const element = node.target.map(String).join(" ");
        const why = (node.failureSummary ?? "").split("\n").slice(1).map((line) => line.trim()).filter(Boolean).join("; ");
        return { rule: violation.id, element, line: `${stop.name}: axe ${violation.id} (${node.impact ?? violation.impact}) at ${element}: ${why}` };
      }),
  );
}

/** For each finding, the index of the first allowance that lets it through, or -1. */
function allowedBy(page: Page, findings: readonly Finding[], allowances: readonly Allowance[]): Promise<number[]> {
  return page.evaluate(
    ({ found, allowed }) =>
      found.map(({ rule, element }) => {
        let at: Element | null = null;
        try {
          at = document.querySelector(element);
        } catch {
          // A selector into a frame or a shadow root: no allowance reaches it.
        }
        return allowed.findIndex((allowance) => allowance.rule === rule && at?.closest(allowance.where) != null);
      }),
    { found: findings.map(({ rule, element }) => ({ rule, element })), allowed: allowances.map(({ rule, where }) => ({ rule, where })) },
  );
}

/** The faults let through: the app's lasting exceptions. */
export interface WalkAllowances {
  exceptions: readonly WalkException[];
  /** Every exception that let a fault through, so that one nothing needs any more is seen. */
  met?: Set<WalkException>;
}

const appAllowances: WalkAllowances = { exceptions: walkExceptions };

/** Every fault that axe and the checks find at the stop now on the screen, one line each, less those allowed. */
export async function walkFaults(page: Page, stop: WalkStop, allowances: WalkAllowances = appAllowances): Promise<string[]> {
  // Axe first, on the screen as it opened: the walk's own gathering scrolls.
  const findings = await axeFindings(page, stop);
  const { controls, texts, marks } = await gather(page, stop);
  let tabWalk: Promise<TabWalk> | undefined;
  const walkTab = () => (tabWalk ??= tabReach(page, controls, stop));
  const context: WalkContext = {
    page,
    stop,
    locate: (id) => page.locator(`[data-walk="${id}"]`),
    tabReached: async () => (await walkTab()).reached,
    focusRing: async (id) => (await walkTab()).rings.get(id),
  };
  for (const control of controls) {
    for (const { rule, check } of controlChecks) {
      const fault = await check(control, context);
      if (fault) findings.push({ rule, element: `[data-walk="${control.id}"]`, line: `${stop.name}: control "${control.name}" (${control.box.width} × ${control.box.height}): ${fault}` });
    }
  }
  for (const text of texts) {
    for (const { rule, check } of textChecks) {
      const fault = await check(text, context);
      if (fault) findings.push({ rule, element: `[data-walk="${text.id}"]`, line: `${stop.name}: text "${text.text.slice(0, 40)}": ${fault}` });
    }
  }
  for (const mark of marks) {
    for (const { rule, check } of markChecks) {
      const fault = await check(mark, context);
      if (fault) findings.push({ rule, element: `[data-walk="${mark.id}"]`, line: `${stop.name}: mark "${mark.name}": ${fault}` });
    }
  }
  const allowed = await allowedBy(page, findings, allowances.exceptions);
  for (const index of allowed) {
    const exception = allowances.exceptions[index];
    if (exception) allowances.met?.add(exception);
  }
  return findings.filter((_, at) => allowed[at] === -1).map((finding) => finding.line);
}

/**
 * Until the screen is still: the top route drawn (a page's code loads on its first opening), its
 * pictures loaded (they set the layout), the fonts loaded and no transition or animation of an
 * end running.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => {
    const routes = document.querySelectorAll('.route-page:not([hidden]), [data-testid$="-layer"]');
    const top = routes[routes.length - 1];
    if (!top || top.childElementCount === 0) return false;
    if (![...document.images].every((picture) => picture.complete)) return false;
    return document.getAnimations().every((animation) => animation.playState !== "running" || animation.effect?.getComputedTiming().endTime === Infinity);
  });
}

/** Opens the stop and checks it as it opens, then in each of its further states. */
export async function walkStop(page: Page, stop: Stop, allowances: WalkAllowances = appAllowances): Promise<string[]> {
  const faults: string[] = [];
  const looks = [{ name: stop.name, reach: stop.open }, ...(stop.states ?? []).map((state) => ({ name: `${stop.name} (${state.name})`, reach: state.reach }))];
  for (const look of looks) {
    await test.step(look.name, () => look.reach(page));
    await settle(page);
    await snap(page, `reach-${look.name.replace(/\W+/g, "-")}`);
    faults.push(...(await walkFaults(page, { ...stop, name: look.name }, allowances)));
  }
  return faults;
}
