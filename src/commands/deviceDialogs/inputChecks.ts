import { toLatinDigits, toPersianDigits } from "../../core/texts/digits";

/** The refusals of the device dialogs' fields, each dialog's own text. */
export const inputCheckTexts = {
  mobileEmpty: "شماره موبایل را وارد نمایید.",
  mobileWrong: "شماره موبایل وارد شده صحیح نیست!",
  devicePasswordWrong: "کلمه عبور باید 6 رقمی باشد",
  ussdWrong: "دستور USSD معتبر نیست",
  remoteKeyWrong: "کد ریموت معتبر نیست",
  timeMoveWrong: "مقدار وارد شده باید بین 5 تا 900 باشد.",
  startTimeEmpty: "مدت زمان استارت را وارد نمایید.",
} as const;

export type InputCheckKey = "mobile" | "devicePassword" | "ussd" | "remoteKey" | "timeMove" | "startTime";

/** What a field's text becomes in the word, or why it may not go out. */
export type InputCheckResult = { readonly ok: true; readonly text: string } | { readonly ok: false; readonly message: string };

const refuse = (message: string): InputCheckResult => ({ ok: false, message });
const accept = (text: string): InputCheckResult => ({ ok: true, text });

// The device splits its commands at "," and reads "#", "." and ":" as their
// syntax, so typed text may hold none of them where they could end or start a command.
const mobileNumber = /^(?:09[0-9]{3,18}|\+[0-9]{4,19})$/;
const ussdCode = /^[0-9*#+]+$/;
const remoteKeyCode = /^[\x21-\x7e]+$/;
const remoteKeyForbidden = /[#.:,]/;

/**
 * Checks a field's text for its word. Persian digits are turned Latin first,
 * for the check and for the word.
 */
export function checkInput(key: InputCheckKey, typed: string): InputCheckResult {
  const text = toLatinDigits(typed);
  switch (key) {
    case "mobile":
      if (text.length === 0) return refuse(inputCheckTexts.mobileEmpty);
      return mobileNumber.test(text) ? accept(text) : refuse(inputCheckTexts.mobileWrong);
    case "devicePassword":
      return /^[0-9]{6}$/.test(text) ? accept(text) : refuse(inputCheckTexts.devicePasswordWrong);
    case "ussd": {
      const code = text.trim();
      return ussdCode.test(code) ? accept(code) : refuse(inputCheckTexts.ussdWrong);
    }
    case "remoteKey":
      if ([...text].length < 2) return refuse(inputCheckTexts.remoteKeyWrong);
      return remoteKeyCode.test(text) && !remoteKeyForbidden.test(text) ? accept(text) : refuse(inputCheckTexts.remoteKeyWrong);
    case "timeMove": {
      const seconds = /^[0-9]+$/.test(text) ? Number(text) : Number.NaN;
      return seconds >= 5 && seconds <= 900 ? accept(text) : refuse(toPersianDigits(inputCheckTexts.timeMoveWrong));
    }
    case "startTime":
      return /^[0-9]+$/.test(text) ? accept(text) : refuse(inputCheckTexts.startTimeEmpty);
  }
}
