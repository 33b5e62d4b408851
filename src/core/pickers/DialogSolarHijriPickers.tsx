/*
 * Opens each picker as a dialog on the given navigator and hands back the `closed` promise of its
 * route. Confirming closes the route with the picked value and cancelling closes it with none,
 * which is how the result reaches the caller.
 */
import type { Navigator, RouteHandle } from "../../kit/Navigator";
import { DateRangePickerDialog, openingMonthTitle } from "./DateRangePickerDialog";
import type { JalaliRange, TimeOfDay } from "./SolarHijriCalendar";
import type { DateRangeRequest, SolarHijriPickers, TimeRequest } from "./SolarHijriPickers";
import { TimePickerDialog } from "./TimePickerDialog";

/** The pickers as dialog routes; the back key and an outside tap cancel like the cancel button. */
export class DialogSolarHijriPickers implements SolarHijriPickers {
  pickDateRange(navigator: Navigator, request: DateRangeRequest): Promise<JalaliRange | undefined> {
    // Declared ahead of the call because the dialog's callbacks refer to the handle that
    // `showDialog` has yet to return; they read it when clicked.
    let handle: RouteHandle<JalaliRange> | undefined;
    handle = navigator.showDialog<JalaliRange>(
      <DateRangePickerDialog request={request} onConfirm={(range) => handle?.close(range)} onCancel={() => handle?.close()} />,
      { label: openingMonthTitle(request) },
    );
    return handle.closed;
  }

  pickTime(navigator: Navigator, request: TimeRequest): Promise<TimeOfDay | undefined> {
    let handle: RouteHandle<TimeOfDay> | undefined;
    handle = navigator.showDialog<TimeOfDay>(<TimePickerDialog request={request} onConfirm={(time) => handle?.close(time)} onCancel={() => handle?.close()} />, {
      label: request.title,
    });
    return handle.closed;
  }
}
