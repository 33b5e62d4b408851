/** The name of the app's own method channel to the native alarm service. */
export const alarmServiceChannelName = "com.kovra.gps";

/** A method channel: one call, one answer, or an error when the native side fails or is missing. */
export interface AlarmServiceChannel {
  readonly name: string;
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}

export class MissingNativeSideError extends Error {
  constructor(channel: string, method: string) {
    super(`no native side for ${method} on channel ${channel}`);
    this.name = "MissingNativeSideError";
  }
}

export type AlarmChannelAnswer = { kind: "text"; text: string } | { kind: "error"; message: string } | { kind: "missing" };

/** A browser has no native side; the stand-in records calls and gives the scripted answer. */
export class AlarmServiceStandIn implements AlarmServiceChannel {
  readonly name = alarmServiceChannelName;
  readonly calls: { method: string; args: Record<string, unknown> }[] = [];
  answer: AlarmChannelAnswer = { kind: "missing" };

  async invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.answer;
    if (answer.kind === "text") return answer.text;
    if (answer.kind === "error") throw new Error(answer.message);
    throw new MissingNativeSideError(this.name, method);
  }
}
