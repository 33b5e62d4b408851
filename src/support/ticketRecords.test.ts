/*
 * Pins down how ticket answers become display records: message dates, labels, the list and the
 * thread. Date and thread cases pass a phone zone built from Intl data, so the expected texts do
 * not depend on the machine's own zone. A body that cannot be read must come back as undefined and
 * not as an exception, since readOkAnswer turns undefined into the server-error text.
 */
import { describe, expect, it } from "vitest";
import type { PhoneTimeZone } from "../core/liveCarState/CarStateModel";
import { messageDateText, readTicketList, readTicketThread, ticketLabel, ticketPriorityLabels, ticketStatusLabels } from "./ticketRecords";

/** A phone set to the named zone. */
function zone(name: string): PhoneTimeZone {
  // The h23 cycle makes midnight hour 0; a 24 would push the Date.UTC sum below into the next day.
  const format = new Intl.DateTimeFormat("en-US", { timeZone: name, hourCycle: "h23", year: "numeric", month: "numeric", day: "numeric", hour: "numeric", minute: "numeric", second: "numeric" });
  return {
    currentName: () => name,
    offsetMinutesAt(epochMs) {
      const parts = Object.fromEntries(format.formatToParts(epochMs).map((p) => [p.type, Number(p.value)]));
      const wall = Date.UTC(parts.year!, parts.month! - 1, parts.day!, parts.hour!, parts.minute!, parts.second!);
      // The offset is the wall clock read as if it were UTC, minus the true moment cut to whole
      // seconds, since the parts hold no milliseconds. At 21:00 UTC on 2021-05-10 Tehran's wall
      // shows 01:30 on the 11th, which gives 270.
      return Math.round((wall - Math.floor(epochMs / 1000) * 1000) / 60000);
    },
  };
}

const tehran = zone("Asia/Tehran");

describe("message date text", () => {
  // The second date has no zone mark and counts as the phone's own wall time, so 13:05:09 just
  // becomes 01:05:09. The third shows hour 0 as 12.
  it.each([
    ["2021-05-10T08:05:09Z", tehran, "1400/02/20 \n12:35:09"],
    ["2021-05-10T13:05:09", tehran, "1400/02/20 \n01:05:09"],
    ["2021-05-10T00:10:00", tehran, "1400/02/20 \n12:10:00"],
    // 21:00 UTC is already the next day in Tehran: the date follows the clock.
    ["2021-05-10T21:00:00.000Z", tehran, "1400/02/21 \n01:30:00"],
    ["2021-05-10T08:05:09Z", zone("UTC"), "1400/02/20 \n08:05:09"],
  ])("%s on a phone in %s reads %j", (date, phone, text) => {
    expect(messageDateText(date, phone)).toBe(text);
  });

  it.each(["", "yesterday", "2021-13-01T00:00:00Z"])("%j is no date", (date) => {
    expect(messageDateText(date, tehran)).toBeUndefined();
  });
});

describe("labels", () => {
  // The value -1 passes the digit pattern but fails the range check, 3 is one past the last index,
  // and "1.5" fails the pattern; all come back as their own text. "null" is what textOf makes of
  // an absent value.
  it.each([
    [ticketStatusLabels, 2, "بسته شده"],
    [ticketStatusLabels, "0", "درحال بررسی"],
    [ticketPriorityLabels, "1", "متوسط"],
    [ticketPriorityLabels, 3, "3"],
    [ticketStatusLabels, -1, "-1"],
    [ticketStatusLabels, "1.5", "1.5"],
    [ticketPriorityLabels, "null", "null"],
  ])("%j at %j is %j", (labels, value, label) => {
    expect(ticketLabel(labels, value)).toBe(label);
  });
});

describe("list answer", () => {
  it("turns every item into a row of texts in the answer's order", () => {
    const body = JSON.stringify([
      { _id: "a1", title: "t", priority: 2, status: 0, number: 12 },
      { _id: "a2", title: "u", priority: "1", status: 1, number: "13" },
    ]);
    expect(readTicketList(body)).toEqual([
      { id: "a1", title: "t", priority: "2", status: "0", number: "12" },
      { id: "a2", title: "u", priority: "1", status: "1", number: "13" },
    ]);
  });

  // An empty list is a valid answer and must stay distinct from undefined. One item that is no
  // object refuses the whole list.
  it.each([
    ["an empty list", "[]", []],
    ["no JSON", "<html>", undefined],
    ["an object", "{}", undefined],
    ["a list with a text in it", '[{"_id":"a"},"b"]', undefined],
  ])("reads %s", (_case, body, rows) => {
    expect(readTicketList(body)).toEqual(rows);
  });
});

describe("thread answer", () => {
  const thread = {
    number: 1001,
    title: "عنوان",
    priority: 1,
    status: 2,
    messages: [
      { _id: "m1", user: { type: "user", fName: "علی", lName: "محمدی" }, date: "2021-05-10T08:05:09Z", text: "سلام" },
      { _id: "m2", user: { type: "admin", fName: "پشتیبانی", lName: "فنی" }, date: "2021-05-10T09:40:00Z", text: "پاسخ" },
    ],
  };

  // The number turns into text while priority and status stay numbers, and the writer's fields
  // move up from user into the message. 09:40 UTC plus 270 minutes is 14:10, shown as 02:10:00.
  it("keeps the header and the messages in the answer's order, with display dates", () => {
    expect(readTicketThread(JSON.stringify(thread), tehran)).toEqual({
      number: "1001",
      title: "عنوان",
      priority: 1,
      status: 2,
      messages: [
        { _id: "m1", type: "user", fName: "علی", lName: "محمدی", date: "1400/02/20 \n12:35:09", text: "سلام" },
        { _id: "m2", type: "admin", fName: "پشتیبانی", lName: "فنی", date: "1400/02/20 \n02:10:00", text: "پاسخ" },
      ],
    });
  });

  it("keeps a message record's keys in their order", () => {
    // The toEqual check above ignores key order, so the order needs its own.
    expect(Object.keys(readTicketThread(JSON.stringify(thread), tehran)!.messages[0]!)).toEqual(["_id", "type", "fName", "lName", "date", "text"]);
  });

  // A single bad message refuses the whole thread rather than being skipped.
  it.each([
    ["no JSON", "oops"],
    ["a priority as text", JSON.stringify({ ...thread, priority: "1" })],
    ["a real status", JSON.stringify({ ...thread, status: 1.5 })],
    ["no messages list", JSON.stringify({ ...thread, messages: null })],
    ["a message without its writer", JSON.stringify({ ...thread, messages: [{ _id: "m", date: "2021-05-10T08:05:09Z", text: "x" }] })],
    ["a date that is no date-time", JSON.stringify({ ...thread, messages: [{ ...thread.messages[0], date: "today" }] })],
  ])("refuses %s", (_case, body) => {
    expect(readTicketThread(body, tehran)).toBeUndefined();
  });
});
