import type { KeyboardEvent } from "react";

/** The fields Enter can end a form in: enabled text inputs and text areas; a lone field is its own form. */
function fieldsOf(form: HTMLElement): Element[] {
  const fields = form.matches("input, textarea") ? [form] : [...form.querySelectorAll("input, textarea")];
  return fields.filter(
    (field) =>
      (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) &&
      !field.disabled &&
      !["hidden", "checkbox", "radio", "range", "button", "submit"].includes(field.type),
  );
}

/** Enter that an input method still composes, or commits: some browsers send that one as keyCode 229 only. */
function composing(event: KeyboardEvent<HTMLElement>): boolean {
  return event.nativeEvent.isComposing || event.nativeEvent.keyCode === 229;
}

/**
 * A key handler for a form's container: Enter in its last field runs `action`, as the
 * form's confirm button would. Enter while an input method is still composing is its own.
 * A held Enter runs it once: its repeats are taken, so they write nothing into the field either.
 */
export function enterInLastField(action: () => void): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if (event.key !== "Enter" || event.shiftKey || composing(event)) return;
    if (fieldsOf(event.currentTarget).at(-1) !== event.target) return;
    event.preventDefault();
    if (!event.repeat) action();
  };
}
