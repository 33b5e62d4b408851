import type { InputCheckKey } from "./inputChecks";

/** A slider from `min` to `max` in `divisions` equal steps. */
export interface SliderSpec {
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
  /** Where the slider stands at each opening. */
  readonly start: number;
  /** Follows the number under the slider, e.g. " دقیقه". */
  readonly unit: string;
}

/** One text field of a device dialog. */
export interface FieldSpec {
  /** Names the field's text among the dialog's values. */
  readonly id: string;
  readonly label?: string;
  /** What a screen reader calls a field that shows no label. */
  readonly name?: string;
  readonly preset: string;
  readonly maxLength?: number;
  readonly keyboard: "tel" | "numeric" | "text";
  /** The characters the field lets through; anything else typed or pasted is dropped. */
  readonly allowed?: RegExp;
  readonly secret?: boolean;
  /** "mobile" is the kit's mobile-number field; "device" the labelled field of the specialist dialogs; "plain" the unlabelled number box. */
  readonly look: "mobile" | "device" | "plain";
}

/** Sends a fixed word. */
export interface FixedWordButton {
  readonly kind: "send";
  readonly label: string;
  readonly word: string;
}

/** Sends the prefix, the slider's whole number and the suffix. */
export interface SliderWordButton {
  readonly kind: "sendSlider";
  readonly label: string;
  readonly prefix: string;
  readonly suffix: string;
}

/** Checks a field's text, then sends the prefix, the checked text and the suffix. */
export interface FieldWordButton {
  readonly kind: "sendField";
  readonly label: string;
  readonly field: string;
  readonly check: InputCheckKey;
  readonly prefix: string;
  readonly suffix: string;
}

/** Opens a sub-dialog holding one field and a button that sends from it. */
export interface SubDialogButton {
  readonly kind: "subDialog";
  readonly label: string;
  readonly field: FieldSpec;
  readonly submit: FieldWordButton;
}

/** Dials the selected car's SIM number; sends nothing. */
export interface DialButton {
  readonly kind: "dial";
  readonly label: string;
}

/** A field in the button column. */
export interface FieldItem {
  readonly kind: "field";
  readonly field: FieldSpec;
}

/** A bordered box around a field and the button that sends from it. */
export interface GroupItem {
  readonly kind: "group";
  readonly field: FieldSpec;
  readonly button: FieldWordButton;
}

export type DialogItem = FixedWordButton | SliderWordButton | FieldWordButton | SubDialogButton | DialButton | FieldItem | GroupItem;

export interface DialogDescription {
  /** "short" and "tall" are the kit's boxes; "plain" a paragraph shown as stored. */
  readonly box: "short" | "tall" | "plain";
  readonly text: string;
}

/**
 * One device dialog as data: its header, description, slider, and the items
 * of its button column in order; "بازگشت" is added last.
 */
export interface DeviceDialogSpec {
  readonly title: string;
  /** The header's picture; without one the dialog has the title header. */
  readonly icon?: string;
  readonly description?: DialogDescription;
  readonly slider?: SliderSpec;
  readonly items: readonly DialogItem[];
  readonly scrolls?: boolean;
}
