import { json, type SimResponse } from "./http";
import type { SimContext, SimFeature } from "./server";

/** One text on its way to the phone, numbered in arrival order. */
interface PhoneText {
  seq: number;
  from: string;
  body: string;
}

type DeviceHandler = (to: string, body: string) => void;

/** The phone's side of the simulated SMS network: what the app sent, and what reaches the phone. */
export interface SmsChannel {
  /** Called with every text the app sends; a device answers through `toPhone`. */
  onText(handler: DeviceHandler): void;
  /** The phone's send of a text for which a test answers true fails; no handler hears it. */
  refuse(test: (to: string) => boolean): void;
  toPhone(from: string, body: string): void;
}

interface ChannelState {
  channel: SmsChannel;
  handlers: DeviceHandler[];
  refusals: ((to: string) => boolean)[];
  sent: { to: string; body: string }[];
  texts: PhoneText[];
  waiting: Set<() => void>;
}

const channels = new WeakMap<SimContext["router"], ChannelState>();
const longPollMs = 20_000;

function channelState(ctx: SimContext): ChannelState {
  const existing = channels.get(ctx.router);
  if (existing) return existing;
  // Numbers keep growing across resets, so a page that polls on never misses a text.
  let seq = 0;
  const state: ChannelState = {
    handlers: [],
    refusals: [],
    sent: [],
    texts: [],
    waiting: new Set(),
    channel: {
      onText: (handler) => {
        state.handlers.push(handler);
      },
      refuse: (test) => {
        state.refusals.push(test);
      },
      toPhone: (from, body) => {
        seq += 1;
        state.texts.push({ seq, from, body });
        for (const wake of [...state.waiting]) wake();
      },
    },
  };
  state.channel.onText((to, body) => {
    state.sent.push({ to, body });
  });
  channels.set(ctx.router, state);
  return state;
}

/** The SMS channel of one running simulator, for the features that play the car's device. */
export function smsChannel(ctx: SimContext): SmsChannel {
  return channelState(ctx).channel;
}

function after(state: ChannelState, cursor: number): SimResponse {
  const messages = state.texts.filter((t) => t.seq > cursor).map(({ from, body }) => ({ from, body }));
  const next = state.texts.at(-1)?.seq ?? cursor;
  return json(200, { next: Math.max(next, cursor), messages });
}

export const smsFeature: SimFeature = (ctx) => {
  const state = channelState(ctx);
  ctx.onReset(() => {
    state.sent.length = 0;
    state.texts.length = 0;
  });

  // The app's SMS stand-in hands each sent text here.
  ctx.router.on("POST", "/__sim/sms/send", (req) => {
    const { to, body } = JSON.parse(req.body) as { to: string; body: string };
    if (state.refusals.some((test) => test(String(to)))) return json(503, { ok: false });
    for (const handler of state.handlers) handler(String(to), String(body));
    return json(200, { ok: true });
  });

  // Long poll: texts for the phone after the cursor, or an empty batch when none came in time.
  ctx.router.on("GET", "/__sim/sms/phone", async (req) => {
    const cursor = Number(req.query.get("after") ?? 0) || 0;
    if (req.query.get("wait") !== "1" || state.texts.some((t) => t.seq > cursor)) return after(state, cursor);
    await new Promise<void>((done) => {
      const wake = () => {
        state.waiting.delete(wake);
        clearTimeout(timer);
        done();
      };
      const timer = setTimeout(wake, longPollMs);
      timer.unref();
      state.waiting.add(wake);
    });
    return after(state, cursor);
  });

  // Test controls: a text reaches the phone; the texts the app sent.
  ctx.router.on("POST", "/__sim/sms/to-phone", (req) => {
    const { from, body } = JSON.parse(req.body) as { from: string; body: string };
    state.channel.toPhone(String(from), String(body));
    return json(200, { ok: true });
  });
  ctx.router.on("GET", "/__sim/sms/sent", () => json(200, state.sent));
};
