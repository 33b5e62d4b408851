// Shared set-up of the support pages' tests: a scripted server in the page-level helper's place, a phone
// whose texts the test sends, the messages the pages showed, and a navigator shown on screen.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Navigator } from "../kit/Navigator";
import { NavigatorView } from "../kit/NavigatorView";
import { CommonDialogs } from "../core/dialogs/CommonDialogs";
import { makeHttpResponse } from "../platform/http";
import type { IncomingSms } from "../platform/sms";
import type { SupportDeps } from "./supportDeps";

export interface SentCall {
  method: string;
  url: string;
  body: string;
  headers: Record<string, string>;
}

export interface ScriptedSupport {
  deps: SupportDeps;
  calls: SentCall[];
  messages: string[];
  /** Texts the page handed to the phone. */
  sent: { address: string; body: string }[];
  /** The next answers of "METHOD path", in order; the last one stays. Unscripted calls answer 200 "{}". */
  answer(route: string, ...answers: { status: number; body?: unknown }[]): void;
  /** A text arrives at the phone. */
  receive(address: string, body: string): void;
}

export function scriptedSupport(stored: Record<string, string | undefined> = { "x-auth-token": "token-1" }): ScriptedSupport {
  const calls: SentCall[] = [];
  const messages: string[] = [];
  const sent: { address: string; body: string }[] = [];
  const answers = new Map<string, { status: number; body?: unknown }[]>();
  const listeners = new Set<(sms: IncomingSms) => void>();
  const real = new CommonDialogs();
  const deps: SupportDeps = {
    readText: (key) => stored[key],
    server: "http://server",
    sms: {
      send: (address, body) => sent.push({ address, body }),
      onIncoming: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    dialogs: {
      showFramedDialog: (nav, content, options) => real.showFramedDialog(nav, content, options),
      showMessageDialog: (nav, text) => {
        messages.push(text);
        return real.showMessageDialog(nav, text);
      },
    },
    sender: {
      send: async (_page, body, headers, method, url) => {
        calls.push({ method, url, body, headers: { ...headers } });
        const queue = answers.get(`${method.toUpperCase()} ${new URL(url).pathname}`) ?? [];
        const next = queue.length > 1 ? queue.shift()! : (queue[0] ?? { status: 200, body: {} });
        const text = typeof next.body === "string" ? next.body : JSON.stringify(next.body ?? {});
        return makeHttpResponse(next.status, {}, text);
      },
    },
  };
  return {
    deps,
    calls,
    messages,
    sent,
    answer: (route, ...next) => answers.set(route, next),
    receive: (address, body) => {
      for (const listener of [...listeners]) listener({ address, body, date: Date.now() });
    },
  };
}

export interface SupportPagesKit extends ScriptedSupport {
  navigator: Navigator;
  open(view: ReactNode): void;
  pageNames(): (string | undefined)[];
}

/** The scripted support over a navigator on screen with "/Home" open; named routes are empty pages. */
export function setUpSupportPages(stored?: Record<string, string>): SupportPagesKit {
  const navigator = new Navigator((name) => () => <div data-page={name} />, () => {});
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.pushNamed("/Home"));
  return {
    ...scriptedSupport(stored),
    navigator,
    open: (view) => act(() => void navigator.pushPage(view)),
    pageNames: () => navigator.routes.filter((r) => r.kind === "page").map((r) => r.name),
  };
}
