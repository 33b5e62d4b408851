import { AppCloseStandIn, type AppClosePort } from "./appClose";
import type { PlatformName, PlatformNamePort } from "./platformName";

/** The ports of the running app: web implementations where the browser has one, stand-ins elsewhere. */
export interface Platform {
  appClose: AppClosePort;
  platformName: PlatformNamePort;
}

const appClose = new AppCloseStandIn();
let platformName: PlatformName = "web";

export const platform: Platform = {
  appClose,
  platformName: {
    get name() {
      return platformName;
    },
  },
};

/** What browser tests may drive; present only in development and test builds. */
export interface KovraTestSurface {
  appCloseRequests(): number;
  setPlatformName(name: PlatformName): void;
}

if (import.meta.env.MODE !== "production") {
  const surface: KovraTestSurface = {
    appCloseRequests: () => appClose.closeRequests,
    setPlatformName: (name) => {
      platformName = name;
    },
  };
  (globalThis as { __kovraTest?: KovraTestSurface }).__kovraTest = surface;
}
