/**
 * Every address and built-in value of the app. Addresses come from KOVRA_*
 * variables at build time; the defaults point at the simulator on the page's
 * own origin.
 */
const env = import.meta.env as Record<string, string | undefined>;

function pageOrigin(): string {
  return typeof location !== "undefined" && location.origin !== "null" ? location.origin : "http://127.0.0.1:5174";
}

function setting(name: string, fallback: () => string): string {
  const value = env[name];
  return value !== undefined && value !== "" ? value : fallback();
}

export const appSettings = {
  /** The maker's REST server. */
  get apiUrl(): string {
    return setting("KOVRA_API_URL", pageOrigin);
  },
  /** The live-position Socket.IO server. */
  get liveUrl(): string {
    return setting("KOVRA_LIVE_URL", pageOrigin);
  },
  /** The maker's file host (tutorial videos, brand pictures). */
  get filesUrl(): string {
    return setting("KOVRA_FILES_URL", pageOrigin);
  },
  /** The raster tile template, with {s}, {z}, {x} and {y}. */
  get tilesUrl(): string {
    return setting("KOVRA_TILES_URL", () => `${pageOrigin()}/tiles/{s}/{z}/{x}/{y}.png`);
  },
  /** The public web map whose directions page opens in the browser. */
  get directionsUrl(): string {
    return setting("KOVRA_DIRECTIONS_URL", () => "https://www.google.com");
  },
  /** The page the internet probe fetches. */
  get probeUrl(): string {
    return setting("KOVRA_PROBE_URL", () => `${pageOrigin()}/probe`);
  },
  /** Sent as "x-app-id" on the login calls and the report call. */
  appId: "suczf_rswmewy",
  /** The device password a car carries until its owner enters another. */
  defaultDevicePassword: "418362",
  /** Opens the settings page's specialist tab; KOVRA_INSTALLER_CODE replaces it at build time. */
  get installerAccessCode(): string {
    return setting("KOVRA_INSTALLER_CODE", () => "68574");
  },
} as const;

/** Joins a base address and a path with exactly one "/". */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}
