// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { setUpSupportPages } from "./supportPagesTestKit";
import { supportTexts as texts } from "./supportTexts";
import { serverErrorText } from "../core/texts/serverTexts";
import { messageSentText, requestNotFoundText, ticketClosedText, ticketNotFoundText } from "./ticketCalls";
import { TicketConversationPage } from "./TicketConversationPage";

const messages = [
  { _id: "m1", user: { type: "user", fName: "علی", lName: "رضایی" }, date: "2021-05-10T08:05:09Z", text: "سلام" },
  { _id: "m2", user: { type: "admin", fName: "پشتیبانی", lName: "فنی" }, date: "2021-05-10T09:40:00Z", text: "پاسخ" },
];
const thread = (over: Record<string, unknown> = {}) => ({ number: 1001, title: "عنوان", priority: 2, status: 1, messages, ...over });
const threadRoute = "GET /api/ticket/t1";

async function opened(answers: { status: number; body?: unknown }[]) {
  const kit = setUpSupportPages();
  kit.answer(threadRoute, ...answers);
  kit.open(<TicketConversationPage ticketId="t1" deps={kit.deps} />);
  await waitFor(() => expect(kit.calls).toHaveLength(1));
  return kit;
}

const closeButton = () => screen.queryByRole("button", { name: texts.closeTicket });
const bubbles = () => [...document.querySelectorAll<HTMLElement>(".bubble")];

describe("ticket conversation page", () => {
  it("shows the header and the bubbles, the staff's at the left", async () => {
    await opened([{ status: 200, body: thread() }]);
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    expect(bubbles().map((b) => b.dataset.side)).toEqual(["user", "admin"]);
    expect(screen.getByText("اهمیت : زیاد")).toBeTruthy();
    expect(screen.getByText("شماره تیکت : 1001")).toBeTruthy();
    expect(screen.getByText("وضعیت : پاسخ داده شده")).toBeTruthy();
    expect(bubbles()[0]!.textContent).toContain("علی رضایی");
  });

  it("has no header and so no close button while the thread has no message", async () => {
    await opened([{ status: 200, body: thread({ messages: [] }) }]);
    await waitFor(() => expect(screen.getByLabelText(texts.messageLabel)).toBeTruthy());
    expect(closeButton()).toBeNull();
    expect(screen.getByRole("button", { name: "بازگشت" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "ارسال" })).toBeTruthy();
  });

  it.each([
    [404, requestNotFoundText],
    [400, serverErrorText],
    [500, serverErrorText],
  ])("a thread answered %i shows %j", async (status, text) => {
    const kit = await opened([{ status }]);
    await waitFor(() => expect(kit.messages).toEqual([text]));
    expect(bubbles()).toHaveLength(0);
  });

  it("shows a label for no priority value as the value", async () => {
    await opened([{ status: 200, body: thread({ priority: 5 }) }]);
    await waitFor(() => expect(screen.getByText("اهمیت : 5")).toBeTruthy());
  });

  it("a closed ticket's grey button sends nothing and shows nothing", async () => {
    const kit = await opened([{ status: 200, body: thread({ status: 2 }) }]);
    await waitFor(() => expect(closeButton()?.className).toContain("closed"));
    fireEvent.click(closeButton()!);
    expect(kit.calls).toHaveLength(1);
    // A message sent after the tap: its call and its answer come after anything the tap set going.
    fireEvent.change(screen.getByLabelText(texts.messageLabel), { target: { value: "متن" } });
    fireEvent.click(screen.getByRole("button", { name: "ارسال" }));
    await waitFor(() => expect(kit.calls).toHaveLength(3));
    expect(kit.calls.map((c) => `${c.method} ${new URL(c.url).pathname}`)).toEqual(["get /api/ticket/t1", "post /api/ticket/newMessage", "get /api/ticket/t1"]);
    expect(kit.messages).toEqual([messageSentText]);
  });

  it.each([
    [200, [ticketClosedText], "بسته شده"],
    [404, [ticketNotFoundText], "پاسخ داده شده"],
    [500, [serverErrorText], "پاسخ داده شده"],
  ])("close answered %i: %j, status %s", async (status, shown, label) => {
    const kit = await opened([{ status: 200, body: thread() }]);
    await waitFor(() => expect(closeButton()).toBeTruthy());
    kit.answer("PUT /api/ticket/t1", { status });
    fireEvent.click(closeButton()!);
    await waitFor(() => expect(kit.messages).toEqual(shown));
    expect(screen.getByText(`وضعیت : ${label}`)).toBeTruthy();
    expect(kit.calls[1]).toMatchObject({ method: "put", body: '{"closeTicket":true}', headers: { "x-auth-token": "token-1" } });
  });

  it("refuses an empty message and takes a blank one, emptying the field and loading the thread again", async () => {
    const kit = await opened([{ status: 200, body: thread() }, { status: 200, body: thread({ messages: [...messages, { ...messages[0], _id: "m3", text: " " }] }) }]);
    fireEvent.click(screen.getByRole("button", { name: "ارسال" }));
    expect(kit.messages).toEqual([texts.emptyMessage]);
    expect(kit.calls).toHaveLength(1);
    fireEvent.click(screen.getByText("بازگشت"));

    fireEvent.change(screen.getByLabelText(texts.messageLabel), { target: { value: " " } });
    fireEvent.click(screen.getByRole("button", { name: "ارسال" }));
    await waitFor(() => expect(bubbles()).toHaveLength(3));
    expect(kit.calls[1]).toMatchObject({ method: "post", url: "http://server/api/ticket/newMessage", body: '{"ticketId":"t1","text":" "}' });
    expect(kit.messages).toEqual([texts.emptyMessage, messageSentText]);
    expect((screen.getByLabelText(texts.messageLabel) as HTMLTextAreaElement).value).toBe("");
  });

  it("Enter in the message field sends it as ✓ does, without a line break", async () => {
    const kit = await opened([{ status: 200, body: thread() }]);
    const field = screen.getByLabelText(texts.messageLabel);
    fireEvent.change(field, { target: { value: "متن" } });
    expect(fireEvent.keyDown(field, { key: "Enter" })).toBe(false);
    await waitFor(() => expect(kit.calls).toHaveLength(3));
    expect(kit.calls[1]).toMatchObject({ method: "post", url: "http://server/api/ticket/newMessage", body: '{"ticketId":"t1","text":"متن"}' });
  });

  it("typed in, a message goes once while its call is open, whether Enter or ✓ comes again; the next goes after it", async () => {
    const kit = await opened([{ status: 200, body: thread() }]);
    // The message calls wait for the test: nothing covers the page meanwhile.
    const held: (() => void)[] = [];
    const answer = kit.deps.sender.send;
    kit.deps.sender.send = (...call) => (call[3] === "post" ? new Promise((go) => held.push(() => go(answer(...call)))) : answer(...call));
    const user = userEvent.setup();
    const field = screen.getByLabelText(texts.messageLabel);
    await user.type(field, "متن{Enter}");
    await user.keyboard("{Enter}");
    await user.click(screen.getByRole("button", { name: "ارسال" }));
    expect(held).toHaveLength(1);

    act(() => held[0]!());
    await waitFor(() => expect(kit.messages).toEqual([messageSentText]));
    fireEvent.click(screen.getByText("بازگشت"));
    await user.type(field, "دوم{Enter}");
    expect(held).toHaveLength(2);
  });

  it.each([400, 404, 500])("a message answered %i shows the server-error text and keeps the field", async (status) => {
    const kit = await opened([{ status: 200, body: thread() }]);
    kit.answer("POST /api/ticket/newMessage", { status });
    fireEvent.change(screen.getByLabelText(texts.messageLabel), { target: { value: "متن" } });
    fireEvent.click(screen.getByRole("button", { name: "ارسال" }));
    await waitFor(() => expect(kit.messages).toEqual([serverErrorText]));
    expect((screen.getByLabelText(texts.messageLabel) as HTMLTextAreaElement).value).toBe("متن");
    expect(kit.calls).toHaveLength(2);
  });
});
