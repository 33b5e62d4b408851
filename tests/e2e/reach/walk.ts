import type { Locator, Page } from "@playwright/test";

/*
 * The reach walk: at each stop of the app it marks every tappable control and every text
 * (`data-walk`), measures them in the browser, then runs each check of `controlChecks` on
 * every control and each of `textChecks` on every text. A further check (Tab reach, a name,
 * a language mark) is one more function pushed onto those lists; it may look at the element
 * through `context.locate(id)`.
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
  /** What a user would call it: its accessible label, picture text or own text. */
  name: string;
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
}

export interface WalkContext {
  page: Page;
  stop: WalkStop;
  locate(id: string): Locator;
}

/** A check of one control: the fault it finds, or nothing. */
export type ControlCheck = (control: ControlFacts, context: WalkContext) => string | undefined | Promise<string | undefined>;
export type TextCheck = (text: TextFacts, context: WalkContext) => string | undefined | Promise<string | undefined>;

export const roomy = 40;
export const tight = 30;

export const tapAreaCheck: ControlCheck = (control, { stop }) => {
  if (control.offScreen) return "off the screen";
  const least = stop.narrow?.includes(control.name) ? tight : roomy;
  const { width, height } = control.tap;
  return width >= least && height >= least ? undefined : `tap area ${width} × ${height}, under ${least} × ${least}`;
};

export const onTopCheck: ControlCheck = (control) => (control.coveredBy ? `under ${control.coveredBy}` : undefined);

export const contrastCheck: TextCheck = (text) => (text.contrast >= 4.5 ? undefined : `contrast ${text.contrast.toFixed(2)} (${text.colours})`);

/** The checks run on every control and every text at each stop; more can be pushed from other modules. */
export const controlChecks: ControlCheck[] = [tapAreaCheck, onTopCheck];
export const textChecks: TextCheck[] = [contrastCheck];

/**
 * Marks and measures every tappable control and every text on the screen. A control is
 * anything with a control's role or tag, or with a click handler or a hand cursor of its own,
 * so that a picture reacting to a click counts as much as a button.
 */
export function gather(page: Page, stop: WalkStop): Promise<{ controls: ControlFacts[]; texts: TextFacts[] }> {
  return page.evaluate(({ scopeSelector, scroll }) => {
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
    for (const old of document.querySelectorAll("[data-walk]")) old.removeAttribute("data-walk");

    const shown = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      return true;
    };
    const inWindow = (box: DOMRect) => box.left >= -0.5 && box.top >= -0.5 && box.right <= innerWidth + 0.5 && box.bottom <= innerHeight + 0.5;
    const bringIntoView = (element: Element) => {
      if (scroll && !inWindow(element.getBoundingClientRect())) element.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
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
    const describe = (element: Element) => {
      const label = element.getAttribute("aria-label") ?? element.getAttribute("alt") ?? element.getAttribute("title");
      const text = element.textContent?.trim().replace(/\s+/g, " ");
      const name = label || text || (element as HTMLInputElement).placeholder || "";
      return name || `<${element.tagName.toLowerCase()} class="${element.getAttribute("class") ?? ""}">`;
    };

    const handlerNames = ["onClick", "onPointerDown", "onPointerUp", "onMouseDown", "onMouseUp", "onTouchStart", "onTouchEnd"];
    const hasHandler = (element: Element) => {
      const key = Object.keys(element).find((k) => k.startsWith("__reactProps"));
      const props = key ? ((element as unknown as Record<string, Record<string, unknown>>)[key] ?? {}) : {};
      return handlerNames.some((name) => typeof props[name] === "function");
    };
    const byRole =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="slider"], [role="tab"], [role="option"], [role="menuitem"]';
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
      if (scroll && (clippedOut(element) || !owns(element, centre(element).hit))) element.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
      const { box, x, y, hit } = centre(element);
      const onTop = owns(element, hit);
      return {
        id: mark(element),
        name: describe(element),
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
    // A picture, the map or a gradient may be anything: a text over it is read against both extremes
    // (a gradient against each of its colours).
    const pictureColours = (element: Element): Rgba[] | undefined => {
      if (element instanceof HTMLImageElement || element instanceof HTMLCanvasElement || element instanceof HTMLVideoElement) return [white, black];
      const image = getComputedStyle(element).backgroundImage;
      if (image === "none") return undefined;
      if (image.includes("url(")) return [white, black];
      return (image.match(/rgba?\([^)]*\)/g) ?? []).map(parse).filter((colour) => colour[3] > 0);
    };

    /** The colours that may lie behind the point, from what is drawn there below `from`. */
    const backdrops = (from: Element, x: number, y: number): Rgba[] => {
      const stack = document.elementsFromPoint(x, y);
      const start = stack.findIndex((element) => element.contains(from));
      const layers: Rgba[] = [];
      let bases: Rgba[] = [white];
      for (const element of start < 0 ? [] : stack.slice(start)) {
        const fill = parse(getComputedStyle(element).backgroundColor);
        fill[3] *= opacity(element);
        const pictures = pictureColours(element);
        if (pictures?.length) {
          if (fill[3] > 0) layers.push(fill);
          bases = pictures.map((picture) => (picture[3] < 1 ? over(picture, white) : picture));
          break;
        }
        if (fill[3] > 0) layers.push(fill);
        if (fill[3] >= 0.999) {
          bases = [layers.pop()!];
          break;
        }
      }
      return bases.map((base) => layers.reduceRight<Rgba>((below, layer) => over(layer, below), base));
    };

    // Hit tests pass through what takes no pointer events; the colours behind a text do not.
    const everyLayer = document.createElement("style");
    everyLayer.textContent = "* { pointer-events: auto !important; }";
    document.head.append(everyLayer);
    const texts: { id: string; text: string; contrast: number; colours: string }[] = [];
    const measure = (holder: Element, text: string, colourCss: string, box: DOMRect) => {
      if (box.width < 1 || box.height < 1) return;
      const colour = parse(colourCss);
      colour[3] *= opacity(holder);
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      let worst = { contrast: 21, colours: "" };
      for (const behind of backdrops(holder, x, y)) {
        const drawn = over(colour, behind);
        const contrast = ratio(drawn, behind);
        if (contrast < worst.contrast) worst = { contrast, colours: `${hex(drawn)} on ${hex(behind)}` };
      }
      texts.push({ id: mark(holder), text, ...worst });
    };
    try {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? "";
        const holder = node.parentElement;
        // An icon font's glyph is a picture, not a text; a copy hidden from readers only tints the text it lies on.
        if (!text || !holder || holder.closest('script, style, option, .material-icon, [aria-hidden="true"]') || !shown(holder)) continue;
        if (!scroll && clippedOut(holder)) continue;
        bringIntoView(holder);
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getClientRects()[0];
        if (box) measure(holder, text, getComputedStyle(holder).color, box);
      }
      for (const field of scope.querySelectorAll("input, textarea")) {
        const input = field as HTMLInputElement;
        if (!shown(input) || ["checkbox", "radio", "range", "hidden"].includes(input.type)) continue;
        if (!scroll && clippedOut(input)) continue;
        bringIntoView(input);
        const box = input.getBoundingClientRect();
        if (input.value) measure(input, input.value, getComputedStyle(input).color, box);
        else if (input.placeholder) measure(input, input.placeholder, getComputedStyle(input, "::placeholder").color, box);
      }
    } finally {
      everyLayer.remove();
    }
    return { controls: controlFacts, texts };
  }, { scopeSelector: stop.scope, scroll: stop.scroll ?? true });
}

/** Every fault the checks find at the stop now on the screen, one line each. */
export async function walkFaults(page: Page, stop: WalkStop): Promise<string[]> {
  const { controls, texts } = await gather(page, stop);
  const context: WalkContext = { page, stop, locate: (id) => page.locator(`[data-walk="${id}"]`) };
  const faults: string[] = [];
  for (const control of controls) {
    for (const check of controlChecks) {
      const fault = await check(control, context);
      if (fault) faults.push(`${stop.name}: control "${control.name}" (${control.box.width} × ${control.box.height}): ${fault}`);
    }
  }
  for (const text of texts) {
    for (const check of textChecks) {
      const fault = await check(text, context);
      if (fault) faults.push(`${stop.name}: text "${text.text.slice(0, 40)}": ${fault}`);
    }
  }
  return faults;
}
