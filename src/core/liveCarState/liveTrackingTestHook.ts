import { exposeLiveTrackingForTests } from "../../platform/platform";
import { BroadcastStream } from "./BroadcastStream";
import { CarRecord } from "../records/CarRecord";
import { CarSelection } from "../records/CarSelection";
import { type CarStateModel, realText } from "./CarStateModel";
import { LiveCarStateService } from "./LiveCarStateService";

/**
 * Drives the live car-state service the way the home page does (one service
 * over one broadcast stream), for browser tests of development and test builds.
 */
export function installLiveTrackingTestHook(): void {
  let stream: BroadcastStream<CarStateModel> | undefined;
  let service: LiveCarStateService | undefined;
  const states: CarStateModel[] = [];

  exposeLiveTrackingForTests({
    start(carIds) {
      service?.dispose();
      stream?.close();
      states.length = 0;
      CarSelection.cars = carIds.map((id) => new CarRecord({ id }));
      CarSelection.index = 0;
      stream = new BroadcastStream();
      stream.listen((state) => states.push(state));
      service = new LiveCarStateService(stream);
    },
    select(index) {
      CarSelection.index = index;
    },
    track() {
      void service?.trackSelectedCar();
    },
    states: () => states.map((s) => ({ ...s, speedText: realText(s.speed), batteryText: realText(s.battery) })),
    closeStream() {
      stream?.close();
    },
    dispose() {
      service?.dispose();
    },
  });
}
