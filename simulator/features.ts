import { filesFeature } from "./files";
import type { SimFeature } from "./server";

/** The maker's server, file host and device, one module per concern. */
export const allFeatures: SimFeature[] = [filesFeature];
