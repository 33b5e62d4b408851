/*
 * Runs typed text through `checkInput` and compares the full result, either the text for the word
 * or the refusal's message. Each group covers one field kind with a table of accepted and refused
 * inputs, including the edges of its lengths or ranges. Persian digits appear in every group,
 * because they are turned Latin before the check and stay so in the result.
 */
import { describe, expect, it } from "vitest";
import { checkInput, inputCheckTexts } from "./inputChecks";

const accepted = (text: string) => ({ ok: true, text });
const refused = (message: string) => ({ ok: false, message });

describe("mobile numbers", () => {
  // The limits are 3 to 18 digits after "09", or 4 to 19 after "+". So "09121" just passes and
  // "0912" does not, and "09" with 19 more digits is one too long.
  it.each([
    ["09121", accepted("09121")],
    ["09121234567", accepted("09121234567")],
    ["+9891", accepted("+9891")],
    ["۰۹۱۲۱۲۳۴۵۶۷", accepted("09121234567")],
    ["", refused(inputCheckTexts.mobileEmpty)],
    ["0912", refused(inputCheckTexts.mobileWrong)],
    ["+989", refused(inputCheckTexts.mobileWrong)],
    ["98912", refused(inputCheckTexts.mobileWrong)],
    ["09,,,", refused(inputCheckTexts.mobileWrong)],
    ["0912,0913", refused(inputCheckTexts.mobileWrong)],
    ["+98+912", refused(inputCheckTexts.mobileWrong)],
    [`09${"1".repeat(19)}`, refused(inputCheckTexts.mobileWrong)],
  ])("%j", (typed, result) => {
    expect(checkInput("mobile", typed)).toEqual(result);
  });
});

describe("device password", () => {
  it.each([
    ["123456", accepted("123456")],
    ["۱۲۳۴۵۶", accepted("123456")],
    ["12345", refused(inputCheckTexts.devicePasswordWrong)],
    ["12345-", refused(inputCheckTexts.devicePasswordWrong)],
    ["1234,6", refused(inputCheckTexts.devicePasswordWrong)],
    ["", refused(inputCheckTexts.devicePasswordWrong)],
  ])("%j", (typed, result) => {
    expect(checkInput("devicePassword", typed)).toEqual(result);
  });
});

describe("USSD codes", () => {
  // Spaces around the code are trimmed before the check, but one inside it is refused.
  it.each([
    ["*10*231#", accepted("*10*231#")],
    [" *140# ", accepted("*140#")],
    ["*۱۴۰#", accepted("*140#")],
    ["*140", accepted("*140")],
    ["", refused(inputCheckTexts.ussdWrong)],
    [" ", refused(inputCheckTexts.ussdWrong)],
    ["*140#,.RESETS", refused(inputCheckTexts.ussdWrong)],
    ["*14 0#", refused(inputCheckTexts.ussdWrong)],
  ])("%j", (typed, result) => {
    expect(checkInput("ussd", typed)).toEqual(result);
  });
});

describe("remote-key codes", () => {
  // Two spaces pass the length check but fail the character check, which starts just above the
  // space. In the last row the digit turns Latin, yet the letters before it are still refused.
  it.each([
    ["A1", accepted("A1")],
    ["ab-12_F", accepted("ab-12_F")],
    ["۱۲", accepted("12")],
    ["", refused(inputCheckTexts.remoteKeyWrong)],
    ["A", refused(inputCheckTexts.remoteKeyWrong)],
    ["  ", refused(inputCheckTexts.remoteKeyWrong)],
    ["A1#", refused(inputCheckTexts.remoteKeyWrong)],
    ["A1.RESET", refused(inputCheckTexts.remoteKeyWrong)],
    ["A:1", refused(inputCheckTexts.remoteKeyWrong)],
    ["A,1", refused(inputCheckTexts.remoteKeyWrong)],
    ["کد۱", refused(inputCheckTexts.remoteKeyWrong)],
  ])("%j", (typed, result) => {
    expect(checkInput("remoteKey", typed)).toEqual(result);
  });
});

describe("report interval while moving", () => {
  // The stored text has Latin digits; `checkInput` turns them Persian for the message, so the
  // expected text is written out here.
  const message = "مقدار وارد شده باید بین ۵ تا ۹۰۰ باشد.";
  // The range is checked on the number but the text is returned as typed, so "0060" counts as 60
  // and keeps its zeros. Empty text becomes NaN, which fails both comparisons.
  it.each([
    ["5", accepted("5")],
    ["900", accepted("900")],
    ["0060", accepted("0060")],
    ["۶۰", accepted("60")],
    ["4", refused(message)],
    ["901", refused(message)],
    ["", refused(message)],
  ])("%j", (typed, result) => {
    expect(checkInput("timeMove", typed)).toEqual(result);
  });
});

describe("start duration", () => {
  // Only digits are required, with no range, so "0" passes.
  it.each([
    ["500", accepted("500")],
    ["0", accepted("0")],
    ["۷۰۰", accepted("700")],
    ["", refused(inputCheckTexts.startTimeEmpty)],
  ])("%j", (typed, result) => {
    expect(checkInput("startTime", typed)).toEqual(result);
  });
});
