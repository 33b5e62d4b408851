// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { serviceRegistry } from "../../kit/ServiceRegistry";
import { screenScaler } from "../../kit/ScreenScaler";
import { appSettings, joinUrl } from "../../kit/settings";
import type { AuthUseCase } from "../../core/auth/AuthUseCase";
import { LoginRejectedFailure } from "../../core/requests/failures";
import { Outcome } from "../../core/requests/outcome";
import { platform } from "../../platform/platform";
import { VideoPlayerStandInPort } from "../../platform/videoPlayer";
import { CarsPageArguments } from "../cars/CarsPageArguments";
import { CredentialValidator } from "../CredentialValidator";
import type { LoginCredentialsRecord } from "../../core/auth/LoginCredentialsRecord";
import { type PageTestKit, pageNames, setUpPages, showPage } from "../../app/pageTestKit";
import {
  FingerprintAvailability,
  FingerprintLockedOut,
  FingerprintPrompt,
  SignInController,
  SignInError,
  SignInInvalid,
  SignInLoading,
  type SignInState,
  SignInSucceeded,
  signInControllerToken,
} from "./SignInController";

/** A holder whose states the test emits itself; it records what the page asks of it. */
class ScriptedSignIn extends SignInController {
  /**
   * Each request is kept as one line of text in order of arrival, so a single toEqual checks which
   * request came, with what arguments and how often.
   */
  readonly asked: string[] = [];
  /**
   * Wrapped in act so that React has handled the new state when push returns; the tests can then
   * look at the page in the next statement without waiting.
   */
  push(state: SignInState): void {
    act(() => this.emit(state));
  }
  /**
   * Replaces the base method whole: no validation, no loginRunning guard, no state emitted. A
   * second request from the page therefore shows up as a second entry instead of being swallowed.
   */
  override async loginWithPassword(credentials: LoginCredentialsRecord): Promise<void> {
    this.asked.push(`password ${credentials.username}/${credentials.password}`);
  }
  override async loginWithFingerprint(): Promise<void> {
    this.asked.push("fingerprint");
  }
  /**
   * The real method emits a FingerprintAvailability right after cancelling. This one only records,
   * so a test has to push that state itself and can check the page in between.
   */
  override cancelFingerprint(): void {
    this.asked.push("cancel");
  }
}

/**
 * The overrides are spread last and win over the defaults. A replaced login no longer writes to
 * calls unless the replacement does so itself.
 */
function fakeUseCase(overrides: Partial<Record<keyof AuthUseCase, unknown>> = {}): AuthUseCase & { calls: string[] } {
  const calls: string[] = [];
  const useCase = {
    calls,
    // Never answers unless a test says so, so the holder emits nothing by itself.
    isFingerprintEnabled: () => new Promise<boolean>(() => {}),
    clearSession: () => calls.push("clearSession"),
    login: async (c: LoginCredentialsRecord) => {
      calls.push(`login ${c.username}/${c.password}`);
      return Outcome.value("tok");
    },
    loginWithFingerprint: async () => Outcome.value("tok"),
    cancelFingerprint: async () => void calls.push("cancelFingerprint"),
    ...overrides,
  };
  // The cast goes through unknown because only the methods used here exist. The type checker will
  // not report a missing one; calling it fails when the test runs.
  return useCase as unknown as AuthUseCase & { calls: string[] };
}

/**
 * A zero wait still goes through setTimeout, so the controller's steps stay asynchronous and their
 * results have to be awaited, for instance with waitFor.
 */
const noWaits = { startDelayMs: 0, promptPauseMs: 0, lockOutMs: 0 };

let kit: PageTestKit;
beforeEach(async () => {
  screenScaler.setUp({ width: 360, height: 640 });
  kit = await setUpPages();
});

/**
 * The factory must be registered before "/SignIn" is pushed, so that the page gets this very
 * controller. The login-type page is opened first, which is why the expected route lists begin
 * with it.
 */
function openSignIn(controller: SignInController): void {
  serviceRegistry().registerFactory(signInControllerToken, () => controller);
  showPage(kit, "/LoginTypePage");
  act(() => void kit.navigator.pushNamed("/SignIn"));
}

/**
 * The default use case never answers isFingerprintEnabled, so start() stays at its first await.
 * The default timings are thus never reached, and the test decides which state follows the initial
 * SignInLoading.
 */
function scripted(): ScriptedSignIn {
  const controller = new ScriptedSignIn(new CredentialValidator(), fakeUseCase(), kit.settings);
  openSignIn(controller);
  return controller;
}

/**
 * Runs the controller's own logic against the fake use case. With the default fake nothing happens
 * until the form is used; a test that wants the automatic prompt overrides isFingerprintEnabled.
 */
function real(useCase = fakeUseCase()): SignInController {
  const controller = new SignInController(new CredentialValidator(), useCase, kit.settings, noWaits);
  openSignIn(controller);
  return controller;
}

/**
 * Every entry is the same word, so only the number of open dialogs counts. Loading, fingerprint
 * and message dialogs are all included.
 */
function dialogs(): string[] {
  return kit.navigator.routes.filter((r) => r.kind === "dialog").map(() => "dialog");
}

const loadingOpen = () => document.querySelector(".loading-dialog") !== null;
const fingerprintOpen = () => document.querySelector(".fingerprint-dialog") !== null;
const messages = () => Array.from(document.querySelectorAll(".message-text"), (m) => m.textContent);

/**
 * Sets the whole text in one change event, not key by key. The field is returned so the caller can
 * read what the form kept of it.
 */
function type(label: string, text: string): HTMLInputElement {
  const field = screen.getByLabelText(label) as HTMLInputElement;
  fireEvent.change(field, { target: { value: text } });
  return field;
}

describe("sign-in page listener", () => {
  it("shows the loading dialog for a login and closes it before the failure's message", () => {
    const controller = scripted();
    // The controller already starts in SignInLoading, but that initial state opens no dialog; it
    // takes an emitted one.
    controller.push(new SignInLoading());
    expect(loadingOpen()).toBe(true);
    controller.push(new SignInError("خطای سرور"));
    expect(loadingOpen()).toBe(false);
    expect(messages()).toEqual(["خطای سرور"]);
    expect(pageNames(kit.navigator)).toEqual(["/LoginTypePage", "/SignIn"]);
  });

  it("shows the validator's message without closing anything", () => {
    const controller = scripted();
    controller.push(new SignInInvalid("نام کاربری خالیست."));
    controller.push(new SignInInvalid("رمز عبور خالیست."));
    expect(messages()).toEqual(["نام کاربری خالیست.", "رمز عبور خالیست."]);
    // The second message opens on top of the first instead of replacing it, so both dialogs are in
    // the route stack.
    expect(dialogs()).toHaveLength(2);
  });

  it("lets an availability rebuild the form but close nothing unless it follows a prompt", () => {
    const controller = scripted();
    expect(screen.getByText("فعالسازی و غیرفعالسازی اثر انگشت برای ورود در بخش تنظیمات امکان پذیر است.")).toBeTruthy();
    controller.push(new SignInInvalid("x"));
    controller.push(new FingerprintAvailability(true));
    expect(messages()).toEqual(["x"]);
    // fireEvent dispatches straight to the button, so the message dialog still lying over the form
    // does not get in the way.
    fireEvent.click(screen.getByText("ورود با اثر انگشت"));
    expect(controller.asked).toEqual(["fingerprint"]);
    controller.push(new FingerprintAvailability(false));
    expect(screen.queryByText("ورود با اثر انگشت")).toBeNull();
    expect(messages()).toEqual(["x"]);
  });

  it("closes the fingerprint dialog by the availability that follows the prompt, and only that dialog", () => {
    const controller = scripted();
    // The message lies under the fingerprint dialog. If the availability closed more than the
    // topmost dialog, "x" would be gone at the end.
    controller.push(new SignInInvalid("x"));
    controller.push(new FingerprintPrompt());
    expect(fingerprintOpen()).toBe(true);
    expect(screen.getByText("برای ورود حسگر اثر انگشت را لمس کنید.")).toBeTruthy();
    // "لغو" asks the holder and leaves the dialog to the state that follows.
    fireEvent.click(screen.getByText("لغو"));
    expect(controller.asked).toEqual(["cancel"]);
    expect(fingerprintOpen()).toBe(true);
    controller.push(new FingerprintAvailability(true));
    expect(fingerprintOpen()).toBe(false);
    expect(messages()).toEqual(["x"]);
    expect(pageNames(kit.navigator)).toEqual(["/LoginTypePage", "/SignIn"]);
  });

  // Here the dialog is already gone when the availability arrives. That state normally closes the
  // dialog of the prompt before it, so closing blindly would now remove the sign-in page; the two
  // remaining routes show that it does not.
  it.each([
    ["an outside tap", () => fireEvent.click(document.querySelectorAll("[data-testid=barrier]")[0]!)],
    ["the back key", () => act(() => kit.navigator.back())],
  ])("a fingerprint dialog closed by %s cancels the prompt, and the availability that follows leaves the page open", (_way, close) => {
    const controller = scripted();
    controller.push(new FingerprintPrompt());
    close();
    expect(fingerprintOpen()).toBe(false);
    return waitFor(() => expect(controller.asked).toEqual(["cancel"])).then(() => {
      controller.push(new FingerprintAvailability(true));
      expect(pageNames(kit.navigator)).toEqual(["/LoginTypePage", "/SignIn"]);
      expect(kit.navigator.routes).toHaveLength(2);
    });
  });

  // The pushes follow the order in which the controller's loginWithFingerprint emits on a refused
  // finger: prompt, availability, loading, lock-out.
  it("closes the loading dialog before the lock-out message", () => {
    const controller = scripted();
    controller.push(new FingerprintPrompt());
    controller.push(new FingerprintAvailability(true));
    controller.push(new SignInLoading());
    controller.push(new FingerprintLockedOut());
    expect(loadingOpen()).toBe(false);
    expect(messages()).toEqual(["برای ورود با اثر انگشت 20 ثانیه دیگر مجددا تلاش کنید."]);
  });

  // A password login puts "/Cars" on top of the sign-in page, which stays below it; a fingerprint
  // login puts "/Home" in its place.
  it.each([
    [true, ["/LoginTypePage", "/SignIn", "/Cars"]],
    [false, ["/LoginTypePage", "/Home"]],
  ])("on success byPassword=%s closes the loading dialog and leads to %j", (byPassword, pages) => {
    const controller = scripted();
    controller.push(new SignInLoading());
    controller.push(new SignInSucceeded("tok", byPassword));
    expect(dialogs()).toEqual([]);
    expect(pageNames(kit.navigator)).toEqual(pages);
    if (byPassword) expect(kit.navigator.routes.at(-1)?.arguments).toBeInstanceOf(CarsPageArguments);
  });

  it("on a fingerprint success with a message still open closes what lies above the page, then replaces the page itself", () => {
    const controller = scripted();
    controller.push(new SignInInvalid("x"));
    controller.push(new SignInLoading());
    controller.push(new SignInSucceeded("tok", false));
    // Before the success the stack is login-type page, sign-in page, message, loading dialog.
    // pageNames leaves dialogs out, so the routes are read directly here and a leftover dialog
    // would show in the list.
    expect(kit.navigator.routes.map((r) => r.name ?? r.kind)).toEqual(["/LoginTypePage", "/Home"]);
    expect(messages()).toEqual([]);
  });

  it("back.png replaces the sign-in page with the login-type page", () => {
    scripted();
    // Makes the sign-in page the only route. With the login-type page still below it, merely
    // closing the page would give the same list and the replacement would go unproved.
    act(() => void kit.navigator.pushNamedAndRemoveAll("/SignIn"));
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(pageNames(kit.navigator)).toEqual(["/LoginTypePage"]);
  });
});

describe("sign-in form", () => {
  it.each([
    ["نام کاربری", "ab-c d_ef", "abcdef"],
    ["نام کاربری", "علیali2", "ali2"],
    ["نام کاربری", "a".repeat(25), "a".repeat(20)],
    ["رمز ورود", "pass word-1", "password1"],
    ["رمز ورود", "Abcdefghij1234567890X", "Abcdefghij1234567890"],
  ])("%s keeps only Latin letters and digits, at most 20: %j gives %j", (label, typed, kept) => {
    scripted();
    expect(type(label, typed).value).toBe(kept);
  });

  // The order matters in the third case: 29 characters lose 5 spaces, leaving 24, and are cut to
  // 20. Cutting first would keep "Abcd efgh ijkl 1234 " and end with only 16 characters.
  it.each([
    ["نام کاربری", " demo-user_2024 ", "demouser2024"],
    ["رمز ورود", " Abcdefghij1234567890", "Abcdefghij1234567890"],
    ["رمز ورود", "Abcd efgh ijkl 1234 5678 90XY", "Abcdefghijkl12345678"],
  ])("%s takes a paste by dropping first and cutting after: %j gives %j", async (label, pasted, kept) => {
    scripted();
    const field = screen.getByLabelText(label) as HTMLInputElement;
    await userEvent.click(field);
    await userEvent.paste(pasted);
    expect(field.value).toBe(kept);
    // A full field takes no more.
    await userEvent.type(field, "Z");
    // "demouser2024" has 12 characters, so the Z is appended; the other two results already hold
    // 20 and stay unchanged.
    expect(field.value).toBe(kept.length === 20 ? kept : `${kept}Z`);
  });

  it("its tutorial link plays the sign-in video", () => {
    // The video player is shared by the whole module, so it is put back in finally even when an
    // expectation fails. Inside this test the name hides the real() helper.
    const real = platform.videoPlayer;
    const videos = new VideoPlayerStandInPort();
    platform.videoPlayer = videos;
    try {
      scripted();
      fireEvent.click(document.querySelector("[data-page=SignInRoute] .tutorial-link")!);
      expect(videos.last.url).toBe(joinUrl(appSettings.filesUrl, "/files/login.mp4"));
    } finally {
      platform.videoPlayer = real;
    }
  });

  it("masks the password and keeps it off the clipboard", () => {
    scripted();
    const password = type("رمز ورود", "secret12");
    expect(password.type).toBe("password");
    // The event must be cancelable, or defaultPrevented would stay false whatever the page does,
    // and it must bubble to reach React's handlers at the root.
    const copy = new Event("copy", { bubbles: true, cancelable: true });
    password.dispatchEvent(copy);
    expect(copy.defaultPrevented).toBe(true);
  });

  it.each([
    ["register.png", () => fireEvent.click(screen.getByRole("button", { name: "تایید" }))],
    ["Enter in the password field", () => fireEvent.keyDown(screen.getByLabelText("رمز ورود"), { key: "Enter" })],
  ])("%s sends both texts as typed; a 15-character password reaches the server", async (_how, confirm) => {
    const useCase = fakeUseCase();
    real(useCase);
    type("نام کاربری", "demo");
    type("رمز ورود", "Longpassword123");
    confirm();
    await waitFor(() => expect(pageNames(kit.navigator)).toEqual(["/LoginTypePage", "/SignIn", "/Cars"]));
    // The order is part of the check: the old session is cleared before the server is asked.
    expect(useCase.calls).toEqual(["clearSession", "login demo/Longpassword123"]);
    expect(dialogs()).toEqual([]);
    expect(kit.box.get("x-auth-token")).toBe("tok");
  });

  it("typed in, a held Enter signs in once and an Enter that an input method commits not at all", async () => {
    const controller = scripted();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("نام کاربری"), "demo");
    await user.type(screen.getByLabelText("رمز ورود"), "demo1234");
    const password = screen.getByLabelText("رمز ورود");
    // Key code 229 and isComposing are the two ways a browser marks a key press that belongs to an
    // input method; either must be enough to ignore the Enter.
    fireEvent.keyDown(password, { key: "Enter", keyCode: 229 });
    fireEvent.keyDown(password, { key: "Enter", isComposing: true });
    expect(controller.asked).toEqual([]);
    // Holds Enter down for four keydown events. The scripted controller has no guard of its own,
    // so the single entry shows that the page itself ignores the repeats.
    await user.keyboard("{Enter>4}");
    expect(controller.asked).toEqual(["password demo/demo1234"]);
    expect((password as HTMLInputElement).value).toBe("demo1234");
  });

  it("Enter in the user name field is not the last field's and sends nothing", () => {
    const useCase = fakeUseCase();
    real(useCase);
    type("نام کاربری", "demo");
    fireEvent.keyDown(screen.getByLabelText("نام کاربری"), { key: "Enter" });
    expect(useCase.calls).toEqual([]);
    // The password is empty, so a submitted form would have stopped at the validator and left
    // calls empty as well. Only the absence of a message dialog shows that nothing was submitted.
    expect(dialogs()).toEqual([]);
  });

  it("with both fields empty shows one message of two lines and no loading dialog", () => {
    const useCase = fakeUseCase();
    real(useCase);
    fireEvent.click(screen.getByRole("button", { name: "تایید" }));
    expect(messages()).toEqual(["نام کاربری خالیست.\nرمز عبور خالیست."]);
    expect(dialogs()).toHaveLength(1);
    // Validation comes before clearSession, so an incomplete form leaves an existing session
    // alone.
    expect(useCase.calls).toEqual([]);
  });

  it("a rejected password ends in its message with the loading dialog gone", async () => {
    // The text shown is chosen by the failure's kind, not taken from the failure itself.
    real(fakeUseCase({ login: async () => Outcome.failure(new LoginRejectedFailure("")) }));
    type("نام کاربری", "demo");
    type("رمز ورود", "wrong123");
    fireEvent.click(screen.getByRole("button", { name: "تایید" }));
    await waitFor(() => expect(messages()).toEqual(["نام کاربری یا رمز عبور نامعتبر است."]));
    expect(loadingOpen()).toBe(false);
  });

  it("with fingerprint login on opens the prompt by itself and an accepted finger leads to /Home", async () => {
    let answer: (outcome: Outcome<string>) => void = () => {};
    const useCase = fakeUseCase({
      isFingerprintEnabled: async () => true,
      loginWithFingerprint: () => new Promise((resolve) => (answer = resolve)),
    });
    // The two switches are read at different moments: the use case's answer decides whether
    // start() opens the prompt, while this setting is read for the availability emitted after the
    // phone has answered.
    kit.settings.setFingerprintEnabled(true);
    real(useCase);
    await waitFor(() => expect(fingerprintOpen()).toBe(true));
    expect(screen.getByText("ورود با اثر انگشت")).toBeTruthy();
    act(() => answer(Outcome.value("finger-token")));
    await waitFor(() => expect(pageNames(kit.navigator)).toEqual(["/LoginTypePage", "/Home"]));
    expect(dialogs()).toEqual([]);
    expect(kit.box.get("x-auth-token")).toBe("finger-token");
  });

  it("writes the state's kind at each build, and no token", async () => {
    // Installed before the page opens, because the first build already writes a line.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const controller = scripted();
    controller.push(new SignInLoading());
    controller.push(new FingerprintAvailability(false));
    controller.push(new SignInSucceeded("secret-token", false));
    const lines = log.mock.calls.map((call) => String(call[0]));
    // Restored before the expectations, so a failing one does not leave the console silenced for
    // later tests.
    log.mockRestore();
    // Two lines for the initial state and three pushes: a state that does not rebuild the form
    // writes nothing.
    expect(lines.filter((l) => l.startsWith("state is "))).toEqual(["state is SignInLoading", "state is FingerprintAvailability"]);
    expect(lines.join("\n")).not.toContain("secret-token");
  });
});
