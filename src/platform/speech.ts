/** Speech recognition: one utterance at a time in one locale. */
export interface SpeechRecognizer {
  /** Whether recognition can run here at all. */
  initialize(): Promise<boolean>;
  locales(): Promise<string[]>;
  /** Listens once; settles with the recognised words, or an empty text when nothing was heard. */
  listen(locale: string): Promise<string>;
  stop(): void;
}

interface RecognitionLike {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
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

export class WebSpeechRecognizer implements SpeechRecognizer {
  private active: RecognitionLike | undefined;

  async initialize(): Promise<boolean> {
    return recognitionCtor() !== undefined;
  }

  async locales(): Promise<string[]> {
    // The Web Speech API does not list its languages; the app only asks for Persian.
    return recognitionCtor() ? ["fa_IR"] : [];
  }

  listen(locale: string): Promise<string> {
    const Ctor = recognitionCtor();
    if (!Ctor) return Promise.reject(new Error("speech recognition unavailable"));
    this.active?.stop();
    const recognition = new Ctor();
    this.active = recognition;
    recognition.lang = browserLocale(locale);
    recognition.interimResults = false;
    recognition.maxAlternatives = 1;
    return new Promise((resolve, reject) => {
      let words = "";
      recognition.onresult = (event) => {
        words = event.results[0]?.[0]?.transcript ?? "";
      };
      recognition.onerror = (event) => (event.error === "no-speech" ? resolve("") : reject(new Error(event.error)));
      recognition.onend = () => resolve(words);
      recognition.start();
    });
  }

  stop(): void {
    this.active?.stop();
    this.active = undefined;
  }
}

/** Hears whatever phrase a test queues next. */
export class SpeechStandIn implements SpeechRecognizer {
  available = true;
  readonly heard: string[] = [];
  readonly listenedIn: string[] = [];

  async initialize(): Promise<boolean> {
    return this.available;
  }
  async locales(): Promise<string[]> {
    return this.available ? ["fa_IR"] : [];
  }
  async listen(locale: string): Promise<string> {
    this.listenedIn.push(locale);
    return this.heard.shift() ?? "";
  }
  stop(): void {}
}
