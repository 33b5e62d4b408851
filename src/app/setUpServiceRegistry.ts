import { BoxStore } from "../core/box/BoxStore";
import { exposeSettingsBoxForTests, platform } from "../platform/platform";
import type { DocumentsDirectory } from "../platform/documentsDirectory";
import { registerAuthServices } from "./registrations/authServices";
import { registerCarListServices } from "./registrations/carListServices";
import { registerDeviceRegistrationServices } from "./registrations/deviceRegistrationServices";
import { registerPickerServices } from "./registrations/pickerServices";
import { registerRootServices } from "./registrations/rootServices";
import { serviceRegistry } from "../kit/ServiceRegistry";

/** The one box of local settings, in the documents directory. */
export const settingsBoxName = "LocalDataBase";

/**
 * Fills the process-wide registry; nothing is built until its first lookup.
 * Failures are not caught: the app must not run half set up.
 */
export async function setUpServiceRegistry(documents: DocumentsDirectory = platform.documentsDirectory): Promise<void> {
  const registry = serviceRegistry();
  const box = await new BoxStore(documents).openBox(settingsBoxName);
  exposeSettingsBoxForTests(box);
  registerAuthServices(registry);
  registerCarListServices(registry);
  registerDeviceRegistrationServices(registry);
  registerPickerServices(registry);
  registerRootServices(registry, { box });
}
