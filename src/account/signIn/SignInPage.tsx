/*
 * Shows the username and password form and turns the states its controller reports into dialogs
 * and navigation. `SignInRoute` supplies the controller through `HolderProvider`; `SignInPage`
 * listens to it and keeps the typed texts itself. Requests go out through `loginWithPassword`,
 * `loginWithFingerprint` and `cancelFingerprint`, and their results come back as states, not as
 * return values. `SignInDialogs` remembers what is open, so a later state can close what an
 * earlier one opened.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppIcon } from "../../kit/AppIcon";
import { HolderProvider, useHolder, useHolderListener } from "../../kit/holderHooks";
import type { Navigator, Route, RouteHandle } from "../../kit/Navigator";
import { useCurrentRoute, useModalDescriptionId, useNavigator } from "../../kit/NavigatorView";
import { screenScaler } from "../../kit/ScreenScaler";
import { serviceRegistry } from "../../kit/ServiceRegistry";
import { cssColor } from "../../kit/theme";
import { CommonDialogs } from "../../core/dialogs/CommonDialogs";
import { debugLog } from "../../core/debugLog";
import { accountTexts } from "../accountTexts";
import { CarsPageArguments } from "../cars/CarsPageArguments";
import { cyan, darkBackground } from "../colours";
import { fieldText } from "../../core/texts/fieldText";
import { LoginActionBar } from "../LoginActionBar";
import { enterInLastField } from "../../kit/formKeys";
import { LoginCredentialsRecord } from "../../core/auth/LoginCredentialsRecord";
import { TutorialLink } from "../onboarding/LoginTypePage";
import {
  FingerprintAvailability,
  FingerprintLockedOut,
  FingerprintPrompt,
  SignInController,
  SignInInvalid,
  SignInError,
  SignInLoading,
  type SignInState,
  SignInSucceeded,
  signInControllerToken,
} from "./SignInController";
import "../account.css";

/**
 * Matches whatever is not an ASCII letter or digit, so spaces, punctuation and Persian digits all
 * count. The `g` flag lets a replace cover every match, but it also makes `test` and `exec` carry
 * `lastIndex` between calls, which matters because both fields share this one object.
 */
const notCredential = /[^a-zA-Z0-9]/g;

export const usernameMaxLength = 20;
// As long as the validator and account creation allow.
export const passwordMaxLength = 20;

/** The view of "/SignIn": a new holder from the registry, closed when the route goes away. */
export function SignInRoute(): ReactNode {
  return (
    <div className="page page-dark" data-page="SignInRoute" lang="fa">
      <HolderProvider kind={SignInController} create={() => serviceRegistry().get(signInControllerToken)}>
        <SignInPage />
      </HolderProvider>
    </div>
  );
}

function FingerprintDialog(props: { onCancel: () => void }): ReactNode {
  const descriptionId = useModalDescriptionId();
  return (
    <div className="fingerprint-dialog" lang="fa" style={{ background: cssColor(darkBackground) }}>
      <AppIcon codePoint={59210} size={screenScaler.w(250)} color={0xffffffff} />
      <p id={descriptionId} dir="rtl" lang="fa" className="fingerprint-dialog-text">
        {accountTexts.fingerprintPrompt}
      </p>
      <button type="button" className="text-button" style={{ color: cssColor(cyan) }} onClick={props.onCancel}>
        {accountTexts.fingerprintCancel}
      </button>
    </div>
  );
}

/** Opens and closes the page's dialogs by their handles, so a close never reaches the page itself. */
class SignInDialogs {
  /**
   * A stack of open loading dialogs: each `showLoading` adds a handle and each `closeLoading`
   * takes off the newest, so two openings need two closings.
   */
  private readonly loading: RouteHandle[] = [];
  /**
   * `byPage` tells a close made by `closeFingerprint` from one made by the user; only the latter
   * reports back through `onDismissed`.
   */
  private fingerprint: { handle: RouteHandle; byPage: boolean } | undefined;
  private readonly dialogs = new CommonDialogs();

  constructor(private readonly navigator: Navigator) {}

  showLoading(): void {
    this.loading.push(this.dialogs.showLoadingDialog(this.navigator));
  }

  closeLoading(): void {
    // With nothing open, `pop` gives undefined and the call does nothing, so the listener may call
    // this for outcomes that had no loading dialog.
    this.loading.pop()?.close();
  }

  showMessage(text: string): void {
    this.dialogs.showMessageDialog(this.navigator, text);
  }

  /** `onDismissed` runs when the user closes the dialog by the back key or an outside tap. */
  showFingerprint(onCancel: () => void, onDismissed: () => void): void {
    // Keeps at most one fingerprint dialog. The old one is closed as the page's own act, so its
    // `onDismissed` stays silent.
    this.closeFingerprint();
    const dialog = this.navigator.showDialog(<FingerprintDialog onCancel={onCancel} />, { label: accountTexts.fingerprintButton, barrierDismissible: true });
    const entry = { handle: dialog, byPage: false };
    this.fingerprint = entry;
    // The promise settles after the close, when a newer dialog may already be registered.
    // Comparing with this call's own `entry` keeps a late callback of the first dialog from
    // clearing the second one's record.
    void entry.handle.closed.then(() => {
      if (this.fingerprint === entry) this.fingerprint = undefined;
      if (!entry.byPage) onDismissed();
    });
  }

  closeFingerprint(): void {
    const entry = this.fingerprint;
    this.fingerprint = undefined;
    if (!entry) return;
    // The mark has to be set before `close`, since the `closed` callback reads it to decide
    // whether to run `onDismissed`.
    entry.byPage = true;
    entry.handle.close();
  }
}

function CredentialRow(props: {
  label: string;
  icon: string;
  value: string;
  onChange: (value: string) => void;
  maxLength: number;
  secret?: boolean;
}): ReactNode {
  // Copy and cut are stopped for the secret field only; undefined handlers leave the username
  // field with the browser's normal behaviour. Pasted text arrives through `onChange` like typed
  // text.
  const blockClipboard = props.secret ? (event: React.ClipboardEvent) => event.preventDefault() : undefined;
  return (
    <div className="credential-row" dir="rtl" lang="fa">
      <div className="credential-label">
        <span style={{ color: cssColor(cyan), fontWeight: 700, fontSize: screenScaler.sp(38) }}>{props.label}</span>
        <img src={props.icon} alt="" />
      </div>
      <input
        className="credential-field"
        type={props.secret ? "password" : "text"}
        aria-label={props.label}
        dir="ltr"
        value={props.value}
        enterKeyHint="done"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onCopy={blockClipboard}
        onCut={blockClipboard}
        onChange={(event) => props.onChange(fieldText(event.currentTarget.value, props.value, props.maxLength, notCredential))}
      />
    </div>
  );
}

/** Closes what lies above the page (a message left open, say), then puts the named page in its place. */
function replaceOwnPage(navigator: Navigator, own: Route | null, name: string): void {
  if (own) {
    // A sign-in can finish after the user has left the page. Its route is then gone from the
    // stack, and replacing would hit some other page, so nothing happens.
    if (!navigator.routes.some((route) => route.id === own.id)) return;
    // Pops until this page is on top: with a message over the form, one pop uncovers it and the
    // replacement then takes the form's place. The check above guarantees that the loop finds its
    // route and doesn't empty the stack.
    while (navigator.top !== undefined && navigator.top.id !== own.id) navigator.pop();
  }
  navigator.replaceNamed(name);
}

/** The sign-in form; every outcome reaches the user through the holder's states. */
export function SignInPage(): ReactNode {
  const controller = useHolder(SignInController);
  const navigator = useNavigator();
  const ownRoute = useCurrentRoute();
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  // The form is rebuilt only on a fingerprint availability; the first build sees the initial state.
  const [built, setBuilt] = useState<SignInState>(() => controller.state);
  // Created once through the lazy initialiser, because a new object on each render would lose the
  // handles of dialogs that are still open.
  const [dialogs] = useState(() => new SignInDialogs(navigator));
  // A ref, since the listener needs the preceding state but a change of it should not render the
  // form again.
  const previous = useRef<SignInState>(controller.state);

  useEffect(() => {
    debugLog("state is ", built.kind);
  }, [built]);

  useHolderListener(controller, (state) => {
    const before = previous.current;
    previous.current = state;
    if (state instanceof FingerprintAvailability) {
      setBuilt(state);
      // The cancel button does not close the dialog itself. It calls `cancelFingerprint`, and the
      // dialog goes when an availability state follows the prompt state here.
      if (before instanceof FingerprintPrompt) dialogs.closeFingerprint();
    } else if (state instanceof SignInSucceeded) {
      dialogs.closeLoading();
      // After a password sign-in the car page is pushed and this form stays below it; otherwise
      // the form itself is replaced by "/Home", so going back doesn't return to it.
      if (state.byPassword) void navigator.pushNamed("/Cars", new CarsPageArguments());
      else replaceOwnPage(navigator, ownRoute, "/Home");
    } else if (state instanceof FingerprintPrompt) {
      dialogs.showFingerprint(
        () => controller.cancelFingerprint(),
        () => controller.cancelFingerprint(),
      );
    } else if (state instanceof SignInLoading) {
      dialogs.showLoading();
    } else if (state instanceof SignInError) {
      dialogs.closeLoading();
      dialogs.showMessage(state.message);
    } else if (state instanceof FingerprintLockedOut) {
      dialogs.closeLoading();
      dialogs.showMessage(accountTexts.fingerprintLockedOut);
    } else if (state instanceof SignInInvalid) {
      // Unlike the error branch, this one leaves the loading stack alone, so the controller has to
      // report invalid input before it reports loading.
      dialogs.showMessage(state.message);
    }
  });

  // Shared by the Enter key and the action bar, so both send the texts of the current render.
  const submit = () => controller.loginWithPassword(new LoginCredentialsRecord(username, password));
  const fingerprintOn = built instanceof FingerprintAvailability && built.enabled;

  return (
    <div className="sign-in-form" onKeyDown={enterInLastField(() => void submit())}>
      <div className="sign-in-title" dir="rtl" lang="fa">
        <img src="asset/image/login/LogIn.png" alt="" style={{ width: screenScaler.screenWidth / 5 }} />
        <span>{accountTexts.signInTitle}</span>
      </div>
      <p className="sign-in-note" dir="rtl" lang="fa" style={{ fontSize: screenScaler.sp(42) }}>
        {accountTexts.signInNote}
      </p>
      <div style={{ height: 50 }} />
      <CredentialRow label={accountTexts.usernameLabel} icon="asset/image/login/avatar.png" value={username} onChange={setUsername} maxLength={usernameMaxLength} />
      <div style={{ height: 40 }} />
      <CredentialRow label={accountTexts.passwordLabel} icon="asset/image/login/pass.png" value={password} onChange={setPassword} maxLength={passwordMaxLength} secret />
      <div className="sign-in-fingerprint" dir="rtl" lang="fa">
        {fingerprintOn ? (
          <button type="button" className="text-button" style={{ color: cssColor(cyan) }} onClick={() => void controller.loginWithFingerprint()}>
            {accountTexts.fingerprintButton}
          </button>
        ) : (
          <p className="sign-in-hint">{accountTexts.fingerprintHint}</p>
        )}
      </div>
      <div className="sign-in-tutorial">
        <TutorialLink path="/files/login.mp4" colour={cyan} />
      </div>
      <LoginActionBar onBack={() => navigator.replaceNamed("/LoginTypePage")} onRegister={() => void submit()} />
    </div>
  );
}
