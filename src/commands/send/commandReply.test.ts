import { describe, expect, it } from "vitest";
import { isAnswerFrom, replyLayout, replyLink, replyShown, shownTitle } from "./commandReply";
import { commandSendTexts } from "../commandTexts";

describe("the device's plain answers", () => {
  it.each([
    ["OK", commandSendTexts.done],
    ["ok", commandSendTexts.done],
    ["Ok", commandSendTexts.done],
    ["On", commandSendTexts.switchedOn],
    ["ON", commandSendTexts.switchedOn],
    ["OFF", commandSendTexts.switchedOff],
    ["oFf", commandSendTexts.switchedOff],
  ])("%s is shown as %s without growing the box", (body, text) => {
    expect(replyShown(body)).toEqual({ text, growth: 0, plainAnswer: true });
  });

  it.each(["ok ", " OK", "OK.", "okay", "ON\n"])("%j is not a plain answer and is shown as it came", (body) => {
    expect(replyShown(body)).toMatchObject({ text: body, plainAnswer: false });
  });
});

describe("box growth of other answers", () => {
  const lines = (length: number, breaks: number) => `${"\n".repeat(breaks)}${"a".repeat(length - breaks)}`;
  it.each([
    ["60 characters", "x".repeat(60), 2],
    ["25 characters", "x".repeat(25), 1],
    ["20 characters with five line breaks", lines(20, 5), 2],
    ["24 characters with one line break", lines(24, 1), 0],
    ["24 characters with three line breaks", lines(24, 3), 1],
    ["75 characters with many line breaks", lines(75, 30), 3],
  ])("%s", (_case, body, growth) => {
    expect(body.length).toBeGreaterThan(0);
    expect(replyShown(body).growth).toBe(growth);
  });
});

describe("whose text is an answer", () => {
  it.each([
    ["+98 instead of the leading 0", "+989121110013", "09121110013", true],
    ["the same number", "09121110013", "09121110013", true],
    ["ten characters each", "9121110013", "9121110013", true],
    ["another tracker", "+989121110039", "09121110013", false],
    ["a four-digit service number", "1234", "09121110013", false],
    ["a stored number under ten characters", "+98121110013", "121110013", false],
    ["no number at all", "+989121110013", "", false],
  ])("%s: %s for %s is %s", (_case, sender, simNumber, answers) => {
    expect(isAnswerFrom(sender, simNumber)).toBe(answers);
  });
});

describe("what the dialog shows", () => {
  it.each([
    ["صندوق عقب", "صندوق عقب"],
    ["۱۲۳۴۵۶۷۸۹۰", "۱۲۳۴۵۶۷۸۹۰"],
    ["دریافت موقعیت", "دریافت موق..."],
  ])("title %s reads %s", (title, shown) => {
    expect(shownTitle(title)).toBe(shown);
  });

  it.each([
    ["https://maps.example/?q=35.7,51.4\nSPEED:0", "https://maps.example/?q=35.7,51.4"],
    ["http://osm.example/a\r\nline two", "http://osm.example/a"],
    ["HTTPS://MAP.EXAMPLE/X", "HTTPS://MAP.EXAMPLE/X"],
    ["httpx://evil.example/", undefined],
    ["http:evil.example", undefined],
    ["http://", undefined],
    ["httpfoo bar", undefined],
    ["javascript:alert(1)//http://a.b", undefined],
    ["با موفقیت انجام شد.", undefined],
  ])("%j offers the link %s", (replyText, link) => {
    expect(replyLink(replyText)).toBe(link);
  });

  it.each([
    ["SPEED:120", "left", "ltr"],
    ["120 km", "center", "ltr"],
    ["-1", "center", "ltr"],
    ["با موفقیت انجام شد.", "center", "rtl"],
  ] as const)("%s is aligned %s and laid out %s", (replyText, align, direction) => {
    expect(replyLayout(replyText)).toEqual({ align, direction });
  });
});
