import { simDevices } from "./cars";
import { json } from "./http";
import type { SimContext, SimFeature } from "./server";
import { smsChannel } from "./sms";

/** The password every tracker leaves the factory with. */
export const factoryDevicePassword = "418362";

/** One fitted tracker as the car's SIM card answers: its password and the values it was set to. */
export interface DeviceUnit {
  sim: string;
  imei: string;
  model: string;
  password: string;
  /** What the device was told, by word; a query reports it back. */
  values: Map<string, string>;
}

/** One command the device understood. */
export interface DeviceCall {
  unit: DeviceUnit;
  /** The word as the table has it, e.g. ".PASSWORD:". */
  word: string;
  /** What follows a word that ends in ":"; empty for other words. */
  argument: string;
}

/** No reply, one text, or several texts in order. */
export type DeviceReply = string | readonly string[] | undefined;

export interface DeviceWord {
  /** Matched exactly; a word ending in ":" takes the rest of the body as its argument. */
  word: string;
  reply(call: DeviceCall): DeviceReply;
}

/** How the device behaves, set by tests through POST /__sim/device. */
export interface DeviceMode {
  /** "answer" replies, "silent" never does, "twice" sends every reply two times. */
  replies: "answer" | "silent" | "twice";
  delayMs: number;
  /** "fail" makes the phone's send of a text to a tracker fail; the device never hears it. */
  sends: "deliver" | "fail";
}

const defaultMode = (): DeviceMode => ({ replies: "answer", delayMs: 300, sends: "deliver" });

/** The last ten characters of a number, as the app matches senders. */
export const numberTail = (number: string) => number.slice(-10);

interface DeviceState {
  units: DeviceUnit[];
  words: Map<string, DeviceWord>;
  mode: DeviceMode;
  /** The bodies received, password stripped, for tests to read. */
  log: { to: string; command: string }[];
}

const states = new WeakMap<SimContext["router"], DeviceState>();

function freshUnits(): DeviceUnit[] {
  return simDevices.flatMap((d) =>
    d.sim.map((s) => ({ sim: s.number, imei: d.IMEI, model: d.model, password: factoryDevicePassword, values: new Map<string, string>() })),
  );
}

function deviceState(ctx: SimContext): DeviceState {
  let state = states.get(ctx.router);
  if (!state) {
    state = { units: freshUnits(), words: new Map(), mode: defaultMode(), log: [] };
    states.set(ctx.router, state);
  }
  return state;
}

/** Finds the word a command body holds: exact, or a ":" word followed by its argument. */
export function matchWord(words: ReadonlyMap<string, DeviceWord>, command: string): { entry: DeviceWord; argument: string } | undefined {
  const exact = words.get(command);
  if (exact) return { entry: exact, argument: "" };
  let best: DeviceWord | undefined;
  for (const entry of words.values()) {
    if (entry.word.endsWith(":") && command.startsWith(entry.word) && (!best || entry.word.length > best.word.length)) best = entry;
  }
  return best ? { entry: best, argument: command.slice(best.word.length) } : undefined;
}

/**
 * The simulated device of one running simulator. Feature modules teach it their words;
 * a word taught twice keeps the later reply.
 */
export function simulatedDevice(ctx: SimContext) {
  const state = deviceState(ctx);
  return {
    learn(words: readonly DeviceWord[]): void {
      for (const w of words) state.words.set(w.word, w);
    },
    unitOf(number: string): DeviceUnit | undefined {
      return state.units.find((u) => numberTail(u.sim) === numberTail(number));
    },
    get units(): readonly DeviceUnit[] {
      return state.units;
    },
  };
}

export const deviceFeature: SimFeature = (ctx) => {
  const state = deviceState(ctx);
  const sms = smsChannel(ctx);
  ctx.onReset(() => {
    state.units = freshUnits();
    state.mode = defaultMode();
    state.log.length = 0;
  });

  sms.refuse((to) => state.mode.sends === "fail" && state.units.some((u) => numberTail(u.sim) === numberTail(to)));
  sms.onText((to, body) => {
    const unit = state.units.find((u) => numberTail(u.sim) === numberTail(to));
    // A text to no tracker's SIM, or without the device's password, goes unanswered.
    if (!unit || !body.startsWith(unit.password)) return;
    const command = body.slice(unit.password.length);
    state.log.push({ to, command });
    const match = matchWord(state.words, command);
    if (!match || state.mode.replies === "silent") return;
    const reply = match.entry.reply({ unit, word: match.entry.word, argument: match.argument });
    const texts = reply === undefined ? [] : typeof reply === "string" ? [reply] : [...reply];
    const times = state.mode.replies === "twice" ? 2 : 1;
    const answer = () => {
      for (let i = 0; i < times; i++) for (const text of texts) sms.toPhone(unit.sim, text);
    };
    // Without a delay the answer is in before the send is answered, so a test reads it, or its absence, at once.
    if (state.mode.delayMs <= 0) answer();
    else setTimeout(answer, state.mode.delayMs).unref();
  });

  ctx.router.on("POST", "/__sim/device", (req) => {
    const body = JSON.parse(req.body || "{}") as Partial<DeviceMode>;
    state.mode = { ...state.mode, ...body };
    return json(200, state.mode);
  });
  ctx.router.on("GET", "/__sim/device/log", () => json(200, state.log));
  ctx.router.on("GET", "/__sim/device/units", () =>
    json(200, state.units.map((u) => ({ sim: u.sim, imei: u.imei, model: u.model, values: Object.fromEntries(u.values) }))),
  );
};
