import { commandSendTexts } from "../commandTexts";

/** The part of a number that answers are matched on: its last ten characters. */
export const numberTailLength = 10;

/**
 * Whether a text from `sender` answers a command sent to `simNumber`: their
 * last ten characters agree, so "+98912…" matches a stored "0912…". Short
 * numbers (service senders, a SIM number under ten characters) never match.
 */
export function isAnswerFrom(sender: string, simNumber: string): boolean {
  if (sender.length < numberTailLength || simNumber.length < numberTailLength) return false;
  return sender.slice(-numberTailLength) === simNumber.slice(-numberTailLength);
}

/** What the dialog shows for a device's answer, and by how much its box grows. */
export interface ReplyShown {
  text: string;
  /** Units added to the box's size factor; only a body shown as it came grows it. */
  growth: number;
  /** The body was one of the plain answers and is shown in Persian. */
  plainAnswer: boolean;
}

const replyWords: Readonly<Record<string, string>> = {
  ok: commandSendTexts.done,
  on: commandSendTexts.switchedOn,
  off: commandSendTexts.switchedOff,
};

/**
 * The three plain answers become their Persian texts (any letter case, whole
 * body only); any other body is shown as it came and grows the box: by one
 * unit per 25 characters, or for a shorter body by one per two line breaks.
 */
export function replyShown(body: string): ReplyShown {
  const word = replyWords[body.toLowerCase()];
  if (word !== undefined) return { text: word, growth: 0, plainAnswer: true };
  const lineBreaks = body.split("\n").length - 1;
  const growth = body.length >= 25 ? Math.trunc(body.length / 25) : Math.trunc(lineBreaks / 2);
  return { text: body, growth, plainAnswer: false };
}

/** A title of 11 or more characters is cut to its first 10 and "...". */
export function shownTitle(title: string): string {
  return title.length >= 11 ? `${title.slice(0, 10)}...` : title;
}

/**
 * The address the link button opens: the answer's first line, offered only
 * when it is a real http or https address (not "httpx:" or "http:" with no host).
 */
export function replyLink(replyText: string): string | undefined {
  const firstLine = replyText.split("\n")[0]!.replace(/\r$/, "");
  if (!/^https?:\/\//i.test(firstLine)) return undefined;
  try {
    const url = new URL(firstLine);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "" ? firstLine : undefined;
  } catch {
    return undefined;
  }
}

/** Latin answers are left-aligned and laid out left to right; Persian ones centred, right to left. */
export function replyLayout(replyText: string): { align: "left" | "center"; direction: "ltr" | "rtl" } {
  return {
    align: /^[A-z]/.test(replyText) ? "left" : "center",
    direction: /^[A-z\-0-9]/.test(replyText) ? "ltr" : "rtl",
  };
}
