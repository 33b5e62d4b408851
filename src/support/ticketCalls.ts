import type { Navigator } from "../kit/Navigator";
import { appSettings, joinUrl } from "../kit/settings";
import type { ApiRequestHelper } from "../core/requests/ApiRequestHelper";
import type { HttpResponse } from "../platform/http";
import { serverErrorText } from "../core/texts/serverTexts";

/** The five calls of the support desk. */
export type TicketCall = "list" | "create" | "thread" | "message" | "close";

/** One call as sent: the method text of the page-level helper, the path and the body text. */
export interface TicketRequest {
  readonly call: TicketCall;
  readonly method: "get" | "post" | "put";
  readonly path: string;
  readonly body: string;
}

/** The fields of a new ticket, in the order the server reads them. */
export interface NewTicketFields {
  title: string;
  priority: number;
  car: unknown;
  text: string;
  carStatus: string;
}

export const requestNotFoundText = "درخواستی یافت نشد";
export const ticketNotFoundText = "تیکت یافت نشد";
export const ticketCreatedText = "تیکت با موفقیت ثبت شد\nکاربر گرامی تیکت شما پس از درج، در نوبت بررسی قرار میگیرد. خواهشمند است از برقراری تماس جهت پیگیری تیکت با مرکز تماس خودداری فرمایید. تیکت شما در اسرع وقت پاسخ داده خواهد شد.";
export const messageSentText = "پیام شما با موفقیت ثبت شد";
export const ticketClosedText = "تیکت با موفقیت بسته شد";

// A ticket id goes into the path as one segment, whatever it holds.
const ticketPath = (ticketId: string) => `/api/ticket/${encodeURIComponent(ticketId)}`;

export const ticketRequests = {
  list: (): TicketRequest => ({ call: "list", method: "get", path: "/api/ticket/", body: "" }),
  create: (fields: NewTicketFields): TicketRequest => ({
    call: "create",
    method: "post",
    path: "/api/ticket/new",
    body: JSON.stringify({
      title: fields.title,
      priority: fields.priority,
      application: appSettings.appId,
      car: fields.car,
      text: fields.text,
      carStatus: fields.carStatus,
    }),
  }),
  thread: (ticketId: string): TicketRequest => ({ call: "thread", method: "get", path: ticketPath(ticketId), body: "{}" }),
  message: (ticketId: string, text: string): TicketRequest => ({
    call: "message",
    method: "post",
    path: "/api/ticket/newMessage",
    body: JSON.stringify({ ticketId, text }),
  }),
  close: (ticketId: string): TicketRequest => ({ call: "close", method: "put", path: ticketPath(ticketId), body: JSON.stringify({ closeTicket: true }) }),
} as const;

/** What a 404 shows, by call; every other failing status shows the server-error text. */
const notFoundTexts: Partial<Record<TicketCall, string>> = {
  list: requestNotFoundText,
  thread: requestNotFoundText,
  close: ticketNotFoundText,
};

/** The message for an answer other than 200. */
export function failureText(call: TicketCall, status: number): string {
  return status === 404 ? (notFoundTexts[call] ?? serverErrorText) : serverErrorText;
}

/** The header map of every ticket call. */
export function ticketHeaders(token: string): Record<string, string> {
  return { "Content-Type": "application/json", "x-auth-token": token };
}

export type TicketSender = Pick<ApiRequestHelper, "send">;

/** Sends one call through the page-level helper; nothing after a connection error. */
export function sendTicketCall(
  sender: TicketSender,
  page: Navigator,
  request: TicketRequest,
  token: string,
  server: string = appSettings.apiUrl,
): Promise<HttpResponse | undefined> {
  return sender.send(page, request.body, ticketHeaders(token), request.method, joinUrl(server, request.path));
}

/**
 * The 200 answer as `read` makes it of the body; after any other status, or
 * a body that `read` refuses, the message the user gets instead, and nothing.
 */
export function readOkAnswer<T>(answer: HttpResponse, call: TicketCall, read: (body: string) => T | undefined, show: (text: string) => void): T | undefined {
  if (answer.status !== 200) {
    show(failureText(call, answer.status));
    return undefined;
  }
  const value = read(answer.body);
  if (value === undefined) show(serverErrorText);
  return value;
}
