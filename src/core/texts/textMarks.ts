/** Letters of the Arabic script, which Persian is written in. */
const persianLetters = /[\u0600-\u06ff\ufb50-\ufdff\ufe70-\ufeff]/;

/**
 * The language and direction to mark a text with: Persian right to left when it holds a Persian
 * letter, English left to right otherwise (a label of the English string set, say).
 */
export function textMarks(text: string): { lang: "fa" | "en"; dir: "rtl" | "ltr" } {
  return persianLetters.test(text) ? { lang: "fa", dir: "rtl" } : { lang: "en", dir: "ltr" };
}

/**
 * The language of a value in a field named by a Persian label: English when written in Latin
 * letters, otherwise none of its own, so that digits and an empty field take the label's Persian.
 */
export function valueLang(text: string): "en" | undefined {
  return /[A-Za-z]/.test(text) && !persianLetters.test(text) ? "en" : undefined;
}
