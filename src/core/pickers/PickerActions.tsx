/*
 * Renders the confirm and cancel buttons that both picker dialogs end with, and passes each click
 * on to the caller.
 */
import type { ReactNode } from "react";
import { pickerCancelLabel, pickerConfirmLabel } from "./pickerTexts";

/** The pickers' "تایید" and "لغو". */
export function PickerActions(props: { onConfirm: () => void; onCancel: () => void }): ReactNode {
  // `type="button"` keeps a click from submitting a surrounding form.
  return (
    <div className="picker-actions">
      <button type="button" className="picker-action focus-ring-inside" onClick={props.onConfirm}>
        {pickerConfirmLabel}
      </button>
      <button type="button" className="picker-action focus-ring-inside" onClick={props.onCancel}>
        {pickerCancelLabel}
      </button>
    </div>
  );
}
