// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { accountDialogTexts as texts } from "./accountDialogTexts";
import { openAccountPasswordDialog } from "./AccountPasswordDialog";
import { accountPasswordProblem, passwordChangeAnswerText } from "./accountPasswordRules";
import { credentialMessages } from "../CredentialValidator";
import { settle, setUpAccountDialog } from "../../app/accountDialogTestKit";

describe("the account password checks", () => {
  // The cases fix which problem is told when several apply: with all three fields empty it is the
  // current password's. A missing repeat counts as a differing one, and the comparison is
  // case-sensitive. The two character cases use 7-character passwords with equal repeats, so
  // neither length nor repeat can be what refuses them. The current password is checked for being
  // empty but not for its characters, as the Persian case with a blank shows.
  it.each([
    ["both empty: only the first text", "", "", "", texts.currentPasswordEmpty],
    ["no new password", "demo1234", "", "", texts.newPasswordEmpty],
    ["a repeat differing in case", "demo1234", "Secret99", "secret99", texts.repeatDiffers],
    ["no repeat", "demo1234", "Secret99", "", texts.repeatDiffers],
    ["a new password of 5 characters", "demo1234", "abc12", "abc12", credentialMessages.tooShort],
    ["a one-character new password", "demo1234", "a", "a", credentialMessages.tooShort],
    ["a blank in the new password", "demo1234", "abc 123", "abc 123", texts.newPasswordCharacters],
    ["Persian digits in the new password", "demo1234", "abc۱۲۳۴", "abc۱۲۳۴", texts.newPasswordCharacters],
    ["a new password the sign-in page takes", "demo1234", "Secret99", "Secret99", undefined],
    ["a current password of any characters", "رمز قدیمی", "abcdef", "abcdef", undefined],
  ])("%s", (_case, current, next, repeat, text) => {
    expect(accountPasswordProblem({ current, next, repeat })).toBe(text);
  });

  // 403 is the status that blames the current password; 401 gets the general server error, like
  // 500.
  it.each([
    [200, texts.passwordChanged],
    [403, texts.currentPasswordWrong],
    [401, texts.serverError],
    [500, texts.serverError],
  ])("status %d tells %s", (status, text) => {
    expect(passwordChangeAnswerText(status)).toBe(text);
  });
});

/**
 * Opens the dialog over a fake server that answers with the given status.
 */
async function openDialog(status = 200) {
  const kit = await setUpAccountDialog(() => ({ status }));
  act(() => openAccountPasswordDialog(kit.deps));
  // Replaces the field's whole value in one change event, rather than adding characters to it.
  const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
  const save = async () => {
    fireEvent.click(screen.getByRole("button", { name: texts.save }));
    // The button starts the save without waiting for it, so the answer and its message arrive
    // after the click returns.
    await settle();
  };
  return { ...kit, type, save };
}

describe("the account password dialog", () => {
  it("masks three fields of at most 15 characters, empty at each opening", async () => {
    const { type } = await openDialog();
    for (const label of [texts.currentPassword, texts.newPassword, texts.repeatPassword]) {
      const field = screen.getByLabelText(label) as HTMLInputElement;
      expect([field.type, field.value]).toEqual(["password", ""]);
    }
    // A value set by script is not cut by an input's maxlength attribute, so the cut from 20
    // letters to 15 has to come from the field's own code.
    type(texts.newPassword, "abcdefghijklmnopqrst");
    expect((screen.getByLabelText(texts.newPassword) as HTMLInputElement).value).toBe("abcdefghijklmno");
  });

  it("posts both passwords as typed with the stored token, tells the answer and stays open", async () => {
    // Silenced before the dialog opens, so the check at the end covers the console output of the
    // whole flow.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { type, save, http, messages } = await openDialog(200);
    type(texts.currentPassword, "demo1234");
    type(texts.newPassword, "Secret99");
    type(texts.repeatPassword, "Secret99");
    await save();
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    expect([request?.method, new URL(request?.url ?? "").pathname]).toEqual(["POST", "/api/user/changePassword"]);
    expect(request?.headers["x-auth-token"]).toBe("token-1");
    // toEqual on the parsed body also proves that the repeat is not sent along.
    expect(JSON.parse(request?.body ?? "")).toEqual({ currentPassword: "demo1234", newPassword: "Secret99" });
    expect(messages()).toEqual([texts.passwordChanged]);
    // Finding the field with its value shows both that the dialog is still open and that success
    // does not clear it.
    expect((screen.getByLabelText(texts.newPassword) as HTMLInputElement).value).toBe("Secret99");
    // No password reaches the console.
    expect(log.mock.calls.flat().join(" ")).not.toMatch(/demo1234|Secret99/);
    log.mockRestore();
  });

  it.each([
    [403, texts.currentPasswordWrong],
    [500, texts.serverError],
  ])("answered %d: %s", async (status, text) => {
    const { type, save, messages } = await openDialog(status);
    type(texts.currentPassword, "wrong123");
    type(texts.newPassword, "Secret99");
    type(texts.repeatPassword, "Secret99");
    await save();
    expect(messages()).toEqual([text]);
  });

  it("sends nothing for a refused input", async () => {
    const { type, save, http, messages } = await openDialog();
    type(texts.currentPassword, "demo1234");
    // Five characters, repeated correctly, so the length rule is what stops it before a request is
    // made.
    type(texts.newPassword, "abc12");
    type(texts.repeatPassword, "abc12");
    await save();
    expect(http.requests).toHaveLength(0);
    expect(messages()).toEqual([credentialMessages.tooShort]);
  });

  it("بازگشت closes the dialog", async () => {
    const { navigator } = await openDialog();
    act(() => fireEvent.click(screen.getByRole("button", { name: texts.back })));
    // Only the page underneath is left on the navigator's stack, so the dialog's route is really
    // gone and not just hidden.
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page"]);
  });
});
