import type { Page } from "@playwright/test";

/**
 * Checks of what a keyboard or screen-reader user meets on the screen that is on top:
 * every control a finger can tap is reached by Tab and has a name, and every Persian
 * text is marked lang="fa". Each check returns its faults as lines; none means it passed.
 */

export interface Control {
  /** A stable id for this page load, written on the element as data-reach-id. */
  id: string;
  /** Tag, role, class and name, to find the element in a failure. */
  description: string;
  name: string;
  /** The name comes from an attribute (aria-label, title, placeholder) rather than from shown text. */
  namedByAttribute: boolean;
  /** A radio's group: Tab stops at one radio of a group, the arrow keys move among them. */
  radioGroup: string | undefined;
  /** The closest lang attribute of the control or above it. */
  lang: string | undefined;
}

/**
 * Every control a finger can tap on the top route: native controls, elements with a control's
 * role, and the outermost element drawn with a hand cursor. Disabled and hidden ones are left out,
 * and so is anything under the top route (it is inert) and a dialog's barrier.
 */
export async function tappableControls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const selector = [
      "button",
      "a[href]",
      "input:not([type=hidden])",
      "select",
      "textarea",
      ...["button", "link", "radio", "switch", "slider", "tab", "checkbox", "menuitem", "option", "spinbutton"].map((role) => `[role=${role}]`),
    ].join(", ");
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true }) && !element.closest("[inert], [hidden], [data-testid=barrier]");
    const off = (element: Element) => element.matches(":disabled, [aria-disabled=true]");
    const native = [...document.querySelectorAll(selector)].filter((element) => shown(element) && !off(element));
    // A hand cursor marks a tap target too; only its outermost element counts, and not the
    // box around a control or a part of one.
    const pointer = [...document.querySelectorAll("body *")].filter((element) => {
      if (!shown(element) || getComputedStyle(element).cursor !== "pointer") return false;
      const parent = element.parentElement;
      if (parent && getComputedStyle(parent).cursor === "pointer") return false;
      return !native.some((control) => control.contains(element) || element.contains(control));
    });
    const textOf = (element: Element): string => {
      let text = "";
      for (const node of element.childNodes) {
        if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? "";
        else if (node instanceof HTMLImageElement) text += ` ${node.alt} `;
        else if (node instanceof Element && node.getAttribute("aria-hidden") !== "true") text += ` ${textOf(node)} `;
      }
      return text.replace(/\s+/g, " ").trim();
    };
    const nameOf = (element: Element): string => {
      const labelledBy = element.getAttribute("aria-labelledby");
      if (labelledBy) return labelledBy.split(/\s+/).map((id) => textOf(document.getElementById(id) ?? document.createElement("i"))).join(" ").trim();
      const label = element.getAttribute("aria-label")?.trim();
      if (label) return label;
      const field = element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement;
      if (field && element.labels && element.labels.length > 0) return [...element.labels].map(textOf).join(" ").trim();
      if (element instanceof HTMLInputElement && ["button", "submit", "reset"].includes(element.type)) return element.value.trim();
      if (!field) {
        const text = textOf(element);
        if (text) return text;
      }
      return (element.getAttribute("title") ?? element.getAttribute("placeholder") ?? "").trim();
    };
    let next = document.querySelectorAll("[data-reach-id]").length;
    return [...native, ...pointer].map((element) => {
      if (!(element instanceof HTMLElement)) throw new Error("a control that is no HTML element");
      element.dataset.reachId ??= `c${next++}`;
      const name = nameOf(element);
      const role = element.getAttribute("role");
      const classes = element.getAttribute("class");
      const shownText = element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement ? "" : textOf(element);
      const radio = element instanceof HTMLInputElement && element.type === "radio" ? element : undefined;
      return {
        id: element.dataset.reachId,
        namedByAttribute: name !== "" && name !== shownText,
        radioGroup: radio ? `${radio.form?.id ?? ""}/${radio.name || radio.dataset.reachId}` : undefined,
        description: `<${element.tagName.toLowerCase()}${role ? ` role=${role}` : ""}${classes ? ` class="${classes}"` : ""}> "${name}"`,
        name,
        lang: element.closest("[lang]")?.getAttribute("lang") ?? undefined,
      };
    });
  });
}

/** The ids of the controls Tab stops at, in order, from the start of the page round to where it repeats. */
export async function tabStops(page: Page, limit = 200): Promise<string[]> {
  await page.evaluate(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
  const stops: string[] = [];
  let sinceNew = 0;
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press("Tab");
    // The control reached, or the marked control around or inside the focused element.
    const id = await page.evaluate(() => {
      const at = document.activeElement;
      if (!at || at === document.body) return null;
      const around = at.closest<HTMLElement>("[data-reach-id]");
      if (around) return around.dataset.reachId ?? null;
      return at.querySelector<HTMLElement>("[data-reach-id]")?.dataset.reachId ?? "";
    });
    if (id === null || id === "") continue;
    // Round the page once more than it takes without meeting a new stop: a focus the page lost
    // and began again from the top does not end the walk early.
    if (stops.includes(id)) {
      if (++sinceNew > stops.length + 2) break;
      continue;
    }
    sinceNew = 0;
    stops.push(id);
  }
  return stops;
}

const persian = /[\u0600-\u06ff]/;
const isFa = (lang: string | undefined) => lang !== undefined && /^fa\b/i.test(lang);

/** The faults of the top route's controls: not reached by Tab, no name, a Persian name not marked lang="fa". */
export async function controlFaults(page: Page): Promise<string[]> {
  const controls = await tappableControls(page);
  const reached = new Set(await tabStops(page));
  const reachedGroups = new Set(controls.filter((c) => c.radioGroup !== undefined && reached.has(c.id)).map((c) => c.radioGroup));
  const faults: string[] = [];
  for (const control of controls) {
    const isReached = reached.has(control.id) || (control.radioGroup !== undefined && reachedGroups.has(control.radioGroup));
    if (!isReached) faults.push(`${control.description}: not reached by Tab`);
    if (control.name === "") faults.push(`${control.description}: has no name`);
    // A name read from shown text is checked with the texts; one from an attribute is the control's own.
    else if (control.namedByAttribute && persian.test(control.name) && !isFa(control.lang)) faults.push(`${control.description}: Persian name without lang="fa"`);
  }
  return faults;
}

/** Persian texts shown on the top route (text, placeholders, field values) that are not marked lang="fa". */
export async function unmarkedPersianTexts(page: Page): Promise<string[]> {
  return page.evaluate((pattern) => {
    const persianText = new RegExp(pattern);
    const shown = (element: Element) => element.checkVisibility({ visibilityProperty: true }) && !element.closest("[inert], [hidden]");
    const langOf = (element: Element) => element.closest("[lang]")?.getAttribute("lang") ?? "";
    const faults: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (!parent || !persianText.test(text) || !shown(parent) || parent.closest("script, style, [aria-hidden=true]")) continue;
      if (!/^fa\b/i.test(langOf(parent))) faults.push(`"${text.slice(0, 40)}" in <${parent.tagName.toLowerCase()} class="${parent.className}"> (lang "${langOf(parent)}")`);
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input, textarea")) {
      const text = `${field.placeholder} ${field.value}`;
      if (persianText.test(text) && shown(field) && !/^fa\b/i.test(langOf(field))) faults.push(`field "${text.trim().slice(0, 40)}" (lang "${langOf(field)}")`);
    }
    return faults;
  }, persian.source);
}

/** Texts of Latin letters alone, on the top route, that are marked Persian or drawn right to left as Persian. */
export async function latinTextsMarkedPersian(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (!parent || !/[A-Za-z]/.test(text) || /[\u0600-\u06ff]/.test(text)) continue;
      // An icon's ligature is drawn, never read.
      if (!parent.checkVisibility() || parent.closest("[inert], [hidden], [aria-hidden=true]")) continue;
      const lang = parent.closest("[lang]")?.getAttribute("lang") ?? "";
      if (/^fa\b/i.test(lang)) faults.push(`"${text.slice(0, 40)}" marked lang="${lang}"`);
      else if (parent.closest("[dir]")?.getAttribute("dir") === "rtl") faults.push(`"${text.slice(0, 40)}" laid out right to left`);
    }
    return faults;
  });
}
