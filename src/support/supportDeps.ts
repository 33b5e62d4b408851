import { serviceRegistry } from "../kit/ServiceRegistry";
import { appSettings } from "../kit/settings";
import { ApiRequestHelper } from "../core/requests/ApiRequestHelper";
import { openedBoxToken } from "../core/box/BoxStore";
import { CommonDialogs } from "../core/dialogs/CommonDialogs";
import { debugLog } from "../core/debugLog";
import { boxText, settingsKeys } from "../core/SettingsStore";
import { platform } from "../platform/platform";
import type { SmsPort } from "../platform/sms";
import type { TicketSender } from "./ticketCalls";

/** What the support pages reach outside themselves; tests hand in their own. */
export interface SupportDeps {
  readonly sender: TicketSender;
  readonly dialogs: Pick<CommonDialogs, "showMessageDialog" | "showFramedDialog">;
  /** A text stored in the settings box, or nothing. */
  readText(key: string): string | undefined;
  readonly sms: Pick<SmsPort, "send" | "onIncoming">;
  /** The API server's base address. */
  readonly server: string;
}

/** The running app's: the registry's settings box, the page-level helper, the phone's SMS. */
export function appSupportDeps(): SupportDeps {
  const box = serviceRegistry().get(openedBoxToken);
  return {
    sender: new ApiRequestHelper(),
    dialogs: new CommonDialogs(),
    readText: (key) => {
      try {
        return boxText(box, key);
      } catch (error) {
        debugLog(`stored ${key} unreadable: `, error instanceof Error ? error.name : typeof error);
        return undefined;
      }
    },
    sms: platform.sms,
    server: appSettings.apiUrl,
  };
}

/** The login token as stored; none reads as the empty text. */
export function storedToken(deps: Pick<SupportDeps, "readText">): string {
  return deps.readText(settingsKeys.authToken) ?? "";
}
