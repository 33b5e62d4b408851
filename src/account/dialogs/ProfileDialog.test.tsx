// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { HttpStandInAnswer } from "../../platform/http";
import { accountDialogTexts as texts } from "./accountDialogTexts";
import { settle, setUpAccountDialog } from "../../app/accountDialogTestKit";
import { openProfileDialog } from "./ProfileDialog";

const initialZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = initialZone;
});

const profile = { fName: "علی", lName: "رضایی", mobile: "09121234567", telephone: "02188776655", birthdate: "1990-05-15 00:00:00.000" };

async function openWith(get: HttpStandInAnswer, put: HttpStandInAnswer = { status: 200 }) {
  const kit = await setUpAccountDialog((path) => (path === "/api/user" && kit.http.requests.length === 1 ? get : put));
  await act(() => openProfileDialog(kit.deps));
  await settle();
  const field = (label: string) => screen.queryByLabelText(label, { exact: true }) as HTMLInputElement | null;
  return { ...kit, field };
}

describe("opening the profile dialog", () => {
  it("reads the profile with the stored token into the five fields", async () => {
    const { field, http } = await openWith({ status: 200, body: JSON.stringify(profile) });
    expect([http.requests[0]?.method, http.requests[0]?.headers["x-auth-token"]]).toEqual(["GET", "token-1"]);
    expect([texts.firstName, texts.lastName, texts.birthDate, texts.telephone, texts.mobile].map((label) => field(label)?.value)).toEqual([
      "علی",
      "رضایی",
      "1369/02/25",
      "02188776655",
      "09121234567",
    ]);
  });

  it.each([
    ["another status", { status: 500, body: JSON.stringify(profile) }],
    ["a body that is not an object", { status: 200, body: "[]" }],
    ["a value that is not a text", { status: 200, body: JSON.stringify({ ...profile, mobile: 9121234567 }) }],
  ])("shows the server text and no dialog for %s", async (_case, answer) => {
    const { field, messages } = await openWith(answer);
    expect(field(texts.firstName)).toBeNull();
    expect(messages()).toEqual([texts.profileUnreadable]);
  });
});

describe("saving the profile", () => {
  // In Tehran the local and the UTC day differ for part of the day; the field is a local date.
  it.each(["UTC", "Asia/Tehran"])("puts the five fields in order, the birth date as the next day's local midnight, in %s", async (zone) => {
    process.env.TZ = zone;
    const { field, http, messages } = await openWith({ status: 200, body: JSON.stringify(profile) });
    fireEvent.change(field(texts.birthDate)!, { target: { value: "" } });
    fireEvent.change(field(texts.birthDate)!, { target: { value: "14030101" } });
    expect(field(texts.birthDate)?.value).toBe("1403/01/01");
    fireEvent.click(screen.getByRole("button", { name: texts.save }));
    await settle();
    const put = http.requests[1];
    expect([put?.method, new URL(put?.url ?? "").pathname]).toEqual(["PUT", "/api/user"]);
    expect(put?.body).toBe(
      JSON.stringify({ fName: "علی", lName: "رضایی", birthdate: "2024-03-21 00:00:00.000", mobile: "09121234567", telephone: "02188776655" }),
    );
    expect(messages()).toEqual([texts.profileSaved]);
    expect(field(texts.firstName)).not.toBeNull();
  });

  it("sends nothing for a birth date cut short, and stays open", async () => {
    const { field, http, messages } = await openWith({ status: 200, body: JSON.stringify(profile) });
    fireEvent.change(field(texts.birthDate)!, { target: { value: "1369/02/2" } });
    fireEvent.click(screen.getByRole("button", { name: texts.save }));
    await settle();
    expect(http.requests).toHaveLength(1);
    expect(messages()).toEqual([texts.birthDateLength]);
  });

  it.each([401, 404, 500])("a save answered %i says the server failed, and the dialog stays open", async (status) => {
    const { field, http, messages } = await openWith({ status: 200, body: JSON.stringify(profile) }, { status });
    fireEvent.click(screen.getByRole("button", { name: texts.save }));
    await settle();
    expect(http.requests).toHaveLength(2);
    expect(messages()).toEqual([texts.serverError]);
    expect(field(texts.firstName)).not.toBeNull();
  });
});

describe("a stored birth date the Jalali calendar cannot show", () => {
  it.each(["0001-01-01T00:00:00Z", "9999-12-31"])("%s opens the dialog with the field empty, and the profile saves", async (birthdate) => {
    const { field, http, messages } = await openWith({ status: 200, body: JSON.stringify({ ...profile, birthdate }) });
    expect(field(texts.birthDate)?.value).toBe("");
    expect(field(texts.firstName)?.value).toBe("علی");
    fireEvent.click(screen.getByRole("button", { name: texts.save }));
    await settle();
    expect(JSON.parse(http.requests[1]?.body ?? "{}")).toMatchObject({ birthdate: "" });
    expect(messages()).toEqual([texts.profileSaved]);
  });
});
