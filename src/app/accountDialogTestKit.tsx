// Shared set-up of the account dialogs' component tests: a page under the
// navigator, the real dialog kit, and a helper over a scripted HTTP client. It joins the account
// dialogs to the commands' dialog kit, so it stands in app/.
import { act } from "@testing-library/react";
import { ApiRequestHelper } from "../core/requests/ApiRequestHelper";
import { SettingsDialogs } from "../commands/deviceDialogs/SettingsDialogs";
import { HttpStandIn, type HttpStandInAnswer } from "../platform/http";
import type { AccountDialogDeps } from "../account/dialogs/accountDialogParts";
import { type PageTestKit, setUpPages, showPage } from "./pageTestKit";

export interface AccountDialogTestKit extends PageTestKit {
  http: HttpStandIn;
  deps: AccountDialogDeps;
  /** The texts of the message dialogs open now, bottom first. */
  messages(): string[];
}

export async function setUpAccountDialog(
  answer: (path: string) => HttpStandInAnswer = () => ({ status: 200 }),
  stored: Record<string, string | boolean> = { "x-auth-token": "token-1" },
): Promise<AccountDialogTestKit> {
  const kit = await setUpPages(stored);
  showPage(kit, "/Home");
  const http = new HttpStandIn((request) => answer(new URL(request.url).pathname));
  const deps: AccountDialogDeps = { kit: new SettingsDialogs(), navigator: kit.navigator, helper: new ApiRequestHelper({ http, pauseMs: 0 }) };
  const messages = () => [...document.querySelectorAll(".message-dialog .message-text")].map((e) => e.textContent ?? "");
  return { ...kit, http, deps, messages };
}

/** Lets the helper's request and the dialogs it opens settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => await new Promise((ok) => setTimeout(ok, 0)));
}
