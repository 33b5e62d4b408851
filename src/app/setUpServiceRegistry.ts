import { registerAuthServices } from "./registrations/authServices";
import { registerCarListServices } from "./registrations/carListServices";
import { registerDeviceRegistrationServices } from "./registrations/deviceRegistrationServices";
import { registerRootServices } from "./registrations/rootServices";
import { serviceRegistry } from "./ServiceRegistry";

/**
 * Fills the process-wide registry; nothing is built until its first lookup.
 * Failures are not caught: the app must not run half set up.
 */
export async function setUpServiceRegistry(): Promise<void> {
  const registry = serviceRegistry();
  const box: unknown = undefined;
  registerAuthServices(registry);
  registerCarListServices(registry);
  registerDeviceRegistrationServices(registry);
  registerRootServices(registry, { box });
}
