import { exposeLiveTrackingForTests } from "../../platform/platform";
import { CarRecord } from "../records/CarRecord";
import { CarSelection } from "../records/CarSelection";
import type { BroadcastStream } from "./BroadcastStream";
import type { CarStateModel } from "./CarStateModel";
import type { LiveCarStateService } from "./LiveCarStateService";

/**
 * Drives the live car-state service the way the home page does (one service
 * over one broadcast stream), for browser tests of development and test builds.
 * Start-up imports it and calls it only there, so every other build drops it;
 * the service loads as the home page's does, leaving the start-up chunk as it is.
 */
export async function installLiveTrackingTestHook(): Promise<void> {
  const [streams, states, services] = await Promise.all([import("./BroadcastStream"), import("./CarStateModel"), import("./LiveCarStateService")]);
  let stream: BroadcastStream<CarStateModel> | undefined;
  let service: LiveCarStateService | undefined;
  const seen: CarStateModel[] = [];

  exposeLiveTrackingForTests({
    start(carIds) {
      service?.dispose();
      stream?.close();
      seen.length = 0;
      CarSelection.cars = carIds.map((id) => new CarRecord({ id }));
      CarSelection.index = 0;
      stream = new streams.BroadcastStream();
      stream.listen((state) => seen.push(state));
      service = new services.LiveCarStateService(stream);
    },
    select(index) {
      CarSelection.index = index;
    },
    track() {
      void service?.trackSelectedCar();
    },
    states: () => seen.map((s) => ({ ...s, speedText: states.realText(s.speed), batteryText: states.realText(s.battery) })),
    closeStream() {
      stream?.close();
    },
    dispose() {
      service?.dispose();
    },
  });
}
