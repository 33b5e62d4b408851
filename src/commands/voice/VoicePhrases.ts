import { toPersianDigits } from "../../core/texts/digits";

/** What a recognised sentence asks for. */
export type VoiceAction =
  | { readonly kind: "command"; readonly word: string; readonly title: string }
  | { readonly kind: "route"; readonly hours: number }
  | { readonly kind: "map" };

export interface VoicePhraseList {
  readonly name: string;
  /** Some are stored with Latin digits; they are compared in Persian digits, as the recogniser writes them. */
  readonly phrases: readonly string[];
  readonly action: VoiceAction;
}

/** The phrase lists in the order they are tried; the first list holding the sentence acts. */
export const voicePhraseLists: readonly VoicePhraseList[] = [
  { name: "lock", phrases: ["قفل", "قفل کن", "ماشین رو قفل کن", "ماشین قفل کن"], action: { kind: "command", word: ".ARMON", title: "قفل کردن" } },
  { name: "silentLock", phrases: ["قفل بی صدا", "بی صدا قفل", "بی صدا قفل کن", "قفل کردن بی صدا"], action: { kind: "command", word: ".SARMON", title: "قفل بی صدا" } },
  { name: "unlock", phrases: ["باز", "باز کن", "باز کردن قفل", "قفل رو باز کن"], action: { kind: "command", word: ".ARMOFF", title: "باز کردن قفل" } },
  { name: "trunk", phrases: ["صندوق", "صندوق عقب", "باز کردن صندوق", "صندوق رو باز کن"], action: { kind: "command", word: ".TRUNK", title: "صندوق" } },
  { name: "powerOff", phrases: ["خاموش کردن ام", "خاموش", "خاموش کردن امن", "خاموش کردن", "ماشین رو خاموش کن"], action: { kind: "command", word: ".POWEROFF", title: "خاموش کردن امن" } },
  { name: "allowStart", phrases: ["اجازه روشن شدن", "اجازه بده ماشین روشن بشه"], action: { kind: "command", word: ".POWERON", title: "اجازه روشن شدن" } },
  { name: "route1h", phrases: ["مسیر یک ساعت گذشته", "مسیر پیموده یک ساعت گذشته", "مسیر پیموده 1 ساعت گذشته", "مسیر 1 ساعت گذشته"], action: { kind: "route", hours: 1 } },
  { name: "route6h", phrases: ["مسیر شیش ساعت گذشته", "مسیر شش ساعت گذشته", "مسیر پیموده شش ساعت گذشته", "مسیر پیموده 6 ساعت گذشته", "مسیر 6 ساعت گذشته"], action: { kind: "route", hours: 6 } },
  { name: "route12h", phrases: ["مسیر دوازده ساعت گذشته", "سابقه دوازده ساعت گذشته", "مسیر پیموده دوازده ساعت گذشته", "مسیر پیموده 12 ساعت گذشته", "مسیر 12 ساعت گذشته"], action: { kind: "route", hours: 12 } },
  { name: "route24h", phrases: ["مسیر بیست و چهار ساعت گذشته", "مسیر یک روز گذشته", "مسیر روز گذشته", "مسیر پیموده روز گذشته", "مسیر پیموده یک روز گذشته", "مسیر پیموده 24 ساعت گذشته", "مسیر 24 ساعت گذشته"], action: { kind: "route", hours: 24 } },
  { name: "map", phrases: ["نقشه"], action: { kind: "map" } },
];

const comparedLists = voicePhraseLists.map((list) => ({ list, phrases: new Set(list.phrases.map((phrase) => toPersianDigits(phrase))) }));

/** The list whose phrase is the sentence, character for character; the sentence itself is not changed. */
export function matchVoicePhrase(sentence: string): VoicePhraseList | undefined {
  return comparedLists.find((entry) => entry.phrases.has(sentence))?.list;
}

export const voiceTexts = {
  // Named as the home bar's button that opens it.
  sheet: "فرمان صوتی",
  prompt: "دستور خود را اعلام کنید.",
  close: "بستن",
  // The name read out for the microphone button, drawn by its icon alone.
  listen: "گوش دادن دوباره",
  noMatch: "\nدرخواست یافت نشد، برای تلاش مجدد آیکون بالا را لمس کنید.",
  locale: "fa_IR",
} as const;
