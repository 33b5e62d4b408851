import { DialogSolarHijriPickers } from "../../core/pickers/DialogSolarHijriPickers";
import { ScriptedSolarHijriPickers } from "../../core/pickers/ScriptedSolarHijriPickers";
import { solarHijriPickersToken } from "../../core/pickers/SolarHijriPickers";
import type { ServiceRegistry } from "../../kit/ServiceRegistry";
import { testBuild } from "../../platform/buildMode";
import { exposePickersForTests } from "../../platform/platform";

/**
 * The one set of Jalali pickers. Development and test builds put a scripted
 * layer in front of the dialogs, which browser tests answer through the test
 * surface; read straight from the build mode, so every other build drops it.
 */
export function registerPickerServices(registry: ServiceRegistry): void {
  const dialogs = new DialogSolarHijriPickers();
  if (!testBuild) {
    registry.registerLazySingleton(solarHijriPickersToken, () => dialogs);
    return;
  }
  const scripted = new ScriptedSolarHijriPickers(dialogs);
  exposePickersForTests({
    answerDateRange: (range) => scripted.answerDateRange(range),
    answerTime: (time) => scripted.answerTime(time),
    requests: () => scripted.requests.map((request) => ({ ...structuredClone(request) })),
  });
  registry.registerLazySingleton(solarHijriPickersToken, () => scripted);
}
