/** One piece of a word: fixed text, the slider's number or the field's text. */
export type WordTerm = string | { readonly input: "slider" | "field" };

export interface WordButton {
  /** The labels tapped in turn: a sub-dialog's button follows the one that opens it. */
  readonly path: readonly string[];
  readonly terms: readonly WordTerm[];
}

/** One device dialog's buttons and the words they send, as the device's command words are written. */
export interface DialogWords {
  /** The show operation, e.g. "showSpeedDialog". */
  readonly method: string;
  readonly title: string;
  /** The slider's start value, for dialogs with a slider. */
  readonly sliderStart?: number;
  readonly buttons: readonly WordButton[];
}
