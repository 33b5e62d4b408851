import { authFeature } from "./auth";
import { carsFeature } from "./cars";
import { commandWordsFeature } from "./commandWords";
import { deviceFeature } from "./device";
import { filesFeature } from "./files";
import { historyFeature } from "./history";
import { liveFeature } from "./live";
import { loginCodeFeature } from "./loginCode";
import { reportsFeature } from "./reports";
import { registrationFeature } from "./registration";
import type { SimFeature } from "./server";
import { smsFeature } from "./sms";
import { settingWordsFeature } from "./settingWords";
import { subscriptionFeature } from "./subscription";
import { supportFeature } from "./support";
import { tilesFeature } from "./tiles";
import { userFeature } from "./user";

/** The maker's server, file host and device, one module per concern. */
// One feature a line, so that modules added side by side merge cleanly.
export const allFeatures: SimFeature[] = [
  filesFeature,
  authFeature,
  smsFeature,
  carsFeature,
  deviceFeature,
  liveFeature,
  historyFeature,
  subscriptionFeature,
  tilesFeature,
  userFeature,
  commandWordsFeature,
  supportFeature,
  loginCodeFeature,
  reportsFeature,
  registrationFeature,
  settingWordsFeature,
];
