/*
 * Drives WebSpeechRecognizer against a fake recognition object placed on globalThis. The
 * recogniser looks the constructor up at each call, so a test installs the fake first, and the
 * afterEach hook removes it because the unavailable case needs it absent. Each fake stores itself
 * in a static field when constructed, which lets a test reach the instance that listen made and
 * speak through its handlers.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebSpeechRecognizer } from "./speech";

type ResultList = { isFinal: boolean; length: number; 0: { transcript: string } }[];

/** The browser's recognition object as far as the port drives it. */
class FakeRecognition {
  static last: FakeRecognition | undefined;
  lang = "";
  interimResults = false;
  /**
   * Starts opposite to what listen sets, so the false checked later proves the assignment
   * happened.
   */
  continuous = true;
  maxAlternatives = 0;
  started = false;
  aborted = false;
  onresult: ((event: { results: ResultList }) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  constructor() {
    FakeRecognition.last = this;
  }
  start() {
    this.started = true;
  }
  stop() {}
  abort() {
    this.aborted = true;
  }
  say(words: string, isFinal: boolean) {
    this.onresult?.({ results: [{ isFinal, length: 1, 0: { transcript: words } }] });
  }
}

const global = globalThis as { SpeechRecognition?: unknown };

afterEach(() => {
  delete global.SpeechRecognition;
});

describe("the Web Speech recogniser", () => {
  it("listens in fa-IR with interim results and is no longer listening when the final result is handed over", async () => {
    global.SpeechRecognition = FakeRecognition;
    const recognizer = new WebSpeechRecognizer();
    expect(await recognizer.initialize()).toBe(true);
    expect(await recognizer.locales()).toEqual([{ id: "fa_IR" }]);
    const seen: [string, boolean, boolean][] = [];
    // Reads isListening inside the callback: the recogniser must clear it before handing over a
    // final result, and a check after the call could not show that order.
    await recognizer.listen("fa_IR", (r) => seen.push([r.words, r.final, recognizer.isListening]), true);
    const recognition = FakeRecognition.last!;
    expect([recognition.lang, recognition.interimResults, recognition.continuous, recognition.started]).toEqual(["fa-IR", true, false, true]);
    recognition.say("قفل", false);
    // The browser's end event comes only after the final result.
    recognition.say("قفل کن", true);
    expect(seen).toEqual([
      ["قفل", false, true],
      ["قفل کن", true, false],
    ]);
  });

  it("drops the results of an utterance it cancelled", async () => {
    global.SpeechRecognition = FakeRecognition;
    const recognizer = new WebSpeechRecognizer();
    const seen: string[] = [];
    await recognizer.listen("fa_IR", (r) => seen.push(r.words), true);
    const recognition = FakeRecognition.last!;
    await recognizer.cancel();
    // Cancel has set onresult to null, so the optional call in say does nothing and seen stays
    // empty.
    recognition.say("قفل کن", true);
    expect([recognition.aborted, recognizer.isListening, seen]).toEqual([true, false, []]);
  });

  it("is unavailable without the API", async () => {
    const recognizer = new WebSpeechRecognizer();
    expect([await recognizer.initialize(), await recognizer.locales()]).toEqual([false, []]);
    await expect(recognizer.listen("fa_IR", () => {}, true)).rejects.toThrow();
  });
});
