// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { setUpSupportPages } from "./supportPagesTestKit";
import { serverErrorText } from "../core/texts/serverTexts";
import { requestNotFoundText } from "./ticketCalls";
import { TicketListPage } from "./TicketListPage";

const tickets = [
  { _id: "t1", title: "اول", priority: 0, status: 1, number: 12 },
  { _id: "t/2", title: "دوم", priority: 7, status: 2, number: 13 },
];
const thread = { number: 12, title: "اول", priority: 0, status: 1, messages: [] };

const cards = () => document.querySelectorAll<HTMLElement>(".ticket-card");
const listCalls = (kit: ReturnType<typeof setUpSupportPages>) => kit.calls.filter((c) => c.url === "http://server/api/ticket/");

describe("ticket list page", () => {
  it("shows one card per ticket with its number, title and labels; an unknown value as it came", async () => {
    const kit = setUpSupportPages();
    kit.answer("GET /api/ticket/", { status: 200, body: tickets });
    kit.open(<TicketListPage deps={kit.deps} />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0]!.textContent).toBe("شماره: 12اولاهمیت: کموضعیت: پاسخ داده شده");
    expect(cards()[1]!.textContent).toBe("شماره: 13دوماهمیت: 7وضعیت: بسته شده");
    expect(kit.calls[0]).toEqual({ method: "get", url: "http://server/api/ticket/", body: "", headers: { "Content-Type": "application/json", "x-auth-token": "token-1" } });
  });

  it.each([
    ["an empty list", { status: 200, body: [] }, []],
    ["404", { status: 404 }, [requestNotFoundText]],
    ["400", { status: 400 }, [serverErrorText]],
    ["500", { status: 500 }, [serverErrorText]],
    ["a body that is no list", { status: 200, body: "<html>" }, [serverErrorText]],
  ])("after %s shows no card, the title and both buttons", async (_case, answer, messages) => {
    const kit = setUpSupportPages();
    kit.answer("GET /api/ticket/", answer);
    kit.open(<TicketListPage deps={kit.deps} />);
    await waitFor(() => expect(kit.calls).toHaveLength(1));
    await waitFor(() => expect(kit.messages).toEqual(messages));
    expect(cards()).toHaveLength(0);
    expect(document.querySelector(".support-title")?.textContent).toBe("درخواست پشتیبانی");
    expect([...document.querySelectorAll(".support-bar-button span[dir]")].map((b) => b.textContent)).toEqual(["بازگشت", "تیکت جدید"]);
  });

  it("empties the rows and loads them again when a conversation closes, not after the FAQ", async () => {
    const kit = setUpSupportPages();
    kit.answer("GET /api/ticket/", { status: 200, body: tickets }, { status: 200, body: [tickets[1]] });
    kit.answer("GET /api/ticket/t%2F2", { status: 200, body: thread });
    kit.open(<TicketListPage deps={kit.deps} />);
    await waitFor(() => expect(cards()).toHaveLength(2));

    fireEvent.click(screen.getByRole("button", { name: "تیکت جدید" }));
    expect(kit.pageNames()).toEqual(["/Home", undefined, "/CommonQuestions"]);
    act(() => kit.navigator.pop());
    expect(listCalls(kit)).toHaveLength(1);

    fireEvent.click(cards()[1]!);
    expect(kit.pageNames()).toEqual(["/Home", undefined, undefined]);
    await waitFor(() => expect(kit.calls.at(-1)?.url).toBe("http://server/api/ticket/t%2F2"));
    act(() => kit.navigator.back());
    await waitFor(() => expect(listCalls(kit)).toHaveLength(2));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]!.textContent).toContain("شماره: 13");
  });
});
