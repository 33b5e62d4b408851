import { useCallback, useState } from "react";
import type { Navigator } from "../../kit/Navigator";

/**
 * The shared close action, made with a navigator and run as a tap handler:
 * closes the top route (the dialog on top, or the page). On the last page it
 * acts as the back key does there, so the stack is never left empty.
 */
export function popTopRoute(navigator: Navigator): () => void {
  return () => {
    if (navigator.routes.length <= 1) navigator.back();
    else navigator.pop();
  };
}

/** Pushes the FAQ page over whatever is open. */
export function openFaqPage(navigator: Navigator): void {
  void navigator.pushNamed("/CommonQuestions");
}

/**
 * A page's pending value (the device test page's selected device) with
 * `clearPendingValue`, which sets it to none and redraws; it cannot fail and
 * does nothing once the page is gone.
 */
export function usePendingValue<T>(): [T | undefined, (value: T | undefined) => void, () => void] {
  const [value, setValue] = useState<T | undefined>(undefined);
  const clearPendingValue = useCallback(() => setValue(undefined), []);
  return [value, setValue, clearPendingValue];
}
