import { type ReactNode, useEffect, useState } from "react";
import type { Navigator } from "../kit/Navigator";
import type { KovraTestSurface } from "../platform/platform";
import { RemindersPage } from "./RemindersPage";

let selectCar: ((carIndex: number) => void) | undefined;

/** Builds the page anew with each car index, as the home page's tab does. */
function RemindersTestHost(props: { carIndex: number }): ReactNode {
  const [carIndex, setCarIndex] = useState(props.carIndex);
  useEffect(() => {
    selectCar = setCarIndex;
    return () => {
      selectCar = undefined;
    };
  }, []);
  return (
    <div className="page page-dark" data-page="RemindersTestHost">
      <RemindersPage carIndex={carIndex} />
    </div>
  );
}

/** Browser tests open the reminders page on a page of its own. */
export function exposeRemindersForTests(surface: KovraTestSurface, navigator: Navigator): void {
  surface.openReminders = (carIndex) => {
    void navigator.pushPage(<RemindersTestHost carIndex={carIndex} />);
  };
  surface.selectRemindersCar = (carIndex) => selectCar?.(carIndex);
}
