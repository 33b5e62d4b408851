// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FaqData } from "./FaqData";
import { FaqPage } from "./FaqPage";
import { setUpSupportPages } from "./supportPagesTestKit";

/**
 * Queries the document at each call, so a list taken after a click reflects the new state.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>(".faq-row")];
/**
 * Finds the row's button by its question text; getByRole throws unless exactly one button matches.
 */
const toggle = (index: number) => fireEvent.click(screen.getByRole("button", { name: FaqData.questions[index]! }));

describe("FAQ page", () => {
  it("lists the thirteen questions collapsed; rows open and close on their own", () => {
    const kit = setUpSupportPages();
    kit.open(<FaqPage />);
    expect(rows()).toHaveLength(13);
    expect(document.querySelectorAll(".faq-answer")).toHaveLength(0);
    toggle(0);
    toggle(4);
    // An answer is in the document only while its row is open, so its presence stands for the open
    // state. After the clicks on 0 and 4, just those two positions are true.
    expect(rows().map((row) => row.querySelector(".faq-answer") !== null)).toEqual(rows().map((_, i) => i === 0 || i === 4));
    toggle(0);
    expect(rows().map((row) => row.querySelector(".faq-answer") !== null)).toEqual(rows().map((_, i) => i === 4));
  });

  it("shows the red closing note on entries 1, 3 and 4 only", () => {
    const kit = setUpSupportPages();
    kit.open(<FaqPage />);
    // Notes are rendered inside open answers, so each row has to be opened before they can be
    // counted.
    for (let i = 0; i < 13; i++) toggle(i);
    expect(rows().flatMap((row, i) => (row.querySelector(".faq-point") ? [i + 1] : []))).toEqual([1, 3, 4]);
  });

  it.each([
    [0, "هر ۳۰ دقیقه"],
    [9, "(a۴:۰۷:b۶:۲۲:۵f:a۸)"],
  ])("writes entry %i's digits in Persian and keeps its letters: %s", (index, part) => {
    const kit = setUpSupportPages();
    kit.open(<FaqPage />);
    toggle(index);
    expect(rows()[index]!.querySelector(".faq-answer")!.textContent).toContain(part);
    // Questions are shown as they are.
    expect(rows()[index]!.querySelector(".faq-question")!.textContent).toBe(FaqData.questions[index]);
  });

  it("replaces itself with the new ticket, and goes back", () => {
    const kit = setUpSupportPages();
    kit.open(<FaqPage />);
    fireEvent.click(screen.getByRole("button", { name: "تیکت جدید" }));
    // Home stays underneath while the ticket page takes the FAQ page's place.
    expect(kit.pageNames()).toEqual(["/Home", "/NewTicket"]);
    kit.open(<FaqPage />);
    fireEvent.click(screen.getByRole("button", { name: /بازگشت/ }));
    // Going back removes the reopened FAQ page and leaves the same two names.
    expect(kit.pageNames()).toEqual(["/Home", "/NewTicket"]);
  });
});
