/** One recognition result: the words heard so far, and whether they are the last of this utterance. */
export interface SpeechResult {
  readonly words: string;
  readonly final: boolean;
}

export interface SpeechLocale {
  /** As the app names locales: "fa_IR". */
  readonly id: string;
}

export type SpeechResultHandler = (result: SpeechResult) => void;

/** Speech recognition: one utterance at a time in one locale, with its partial and final results. */
export interface SpeechRecognizer {
  /** Whether recognition can run here at all. */
  initialize(): Promise<boolean>;
  locales(): Promise<SpeechLocale[]>;
  /** Starts listening; every partial result (when asked for) and the final one go to `onResult`. */
  listen(localeId: string, onResult: SpeechResultHandler, partialResults: boolean): Promise<void>;
  /** False from the moment the final result is out, or the utterance ended without one. */
  readonly isListening: boolean;
  /** Ends listening and drops what was heard. */
  cancel(): Promise<void>;
  /** Ends listening; what was heard may still come as a final result. */
  stop(): Promise<void>;
}

interface RecognitionResultLike {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: { transcript: string } | undefined;
}

interface RecognitionLike {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: { results: ArrayLike<RecognitionResultLike> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type RecognitionCtor = new () => RecognitionLike;

function recognitionCtor(): RecognitionCtor | undefined {
  const w = globalThis as { SpeechRecognition?: RecognitionCtor; webkitSpeechRecognition?: RecognitionCtor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

/** Locale names come as "fa_IR"; the browser wants "fa-IR". */
export function browserLocale(locale: string): string {
  return locale.replace("_", "-");
}

/** The words of every result of the utterance, and whether its last result is final. */
export function resultOf(results: ArrayLike<RecognitionResultLike>): SpeechResult {
  let words = "";
  for (let i = 0; i < results.length; i++) words += results[i]?.[0]?.transcript ?? "";
  const last = results.length > 0 ? results[results.length - 1] : undefined;
  return { words, final: last?.isFinal ?? false };
}

/** The Web Speech API, one utterance per `listen`. */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private active: RecognitionLike | undefined;
  private listening = false;

  get isListening(): boolean {
    return this.listening;
  }

  async initialize(): Promise<boolean> {
    return recognitionCtor() !== undefined;
  }

  async locales(): Promise<SpeechLocale[]> {
    // The Web Speech API does not list its languages; the app only asks for Persian.
    return recognitionCtor() ? [{ id: "fa_IR" }] : [];
  }

  async listen(localeId: string, onResult: SpeechResultHandler, partialResults: boolean): Promise<void> {
    const Ctor = recognitionCtor();
    if (!Ctor) throw new Error("speech recognition unavailable");
    this.end();
    const recognition = new Ctor();
    this.active = recognition;
    recognition.lang = browserLocale(localeId);
    recognition.interimResults = partialResults;
    recognition.continuous = false;
    recognition.maxAlternatives = 1;
    const current = () => this.active === recognition;
    recognition.onresult = (event) => {
      if (!current()) return;
      const result = resultOf(event.results);
      // The browser ends the utterance only after its final result; the listener must already see it as over.
      if (result.final) this.listening = false;
      onResult(result);
    };
    recognition.onerror = () => {
      if (current()) this.listening = false;
    };
    recognition.onend = () => {
      if (current()) this.listening = false;
    };
    this.listening = true;
    recognition.start();
  }

  async cancel(): Promise<void> {
    this.active?.abort();
    this.end();
  }

  async stop(): Promise<void> {
    this.active?.stop();
    this.end();
  }

  private end(): void {
    const active = this.active;
    this.active = undefined;
    this.listening = false;
    if (active) active.onresult = active.onerror = active.onend = null;
  }
}

/**
 * Hears what a test scripts: each `listen` takes the next queued phrase and
 * gives it as a partial result, then as the final one; with nothing queued it
 * listens until a test delivers a result or the app stops it.
 */
export class SpeechStandIn implements SpeechRecognizer {
  available = true;
  readonly heard: string[] = [];
  readonly listenedIn: string[] = [];
  private handler: SpeechResultHandler | undefined;

  get isListening(): boolean {
    return this.handler !== undefined;
  }

  async initialize(): Promise<boolean> {
    return this.available;
  }

  async locales(): Promise<SpeechLocale[]> {
    return this.available ? [{ id: "fa_IR" }] : [];
  }

  async listen(localeId: string, onResult: SpeechResultHandler): Promise<void> {
    this.listenedIn.push(localeId);
    this.handler = onResult;
    const phrase = this.heard.shift();
    if (phrase === undefined) return;
    setTimeout(() => {
      if (this.handler !== onResult) return;
      this.deliver({ words: phrase, final: false });
      this.deliver({ words: phrase, final: true });
    }, 0);
  }

  /** A result as the recogniser would give it; a final one ends listening first. */
  deliver(result: SpeechResult): boolean {
    const handler = this.handler;
    if (!handler) return false;
    if (result.final) this.handler = undefined;
    handler(result);
    return true;
  }

  async cancel(): Promise<void> {
    this.handler = undefined;
  }

  async stop(): Promise<void> {
    this.handler = undefined;
  }
}
