/*
 * Draws the form that logs a user in with a code texted to their mobile, and wires it to one
 * OneTimeCodeLoginPageState. That object is made on the first render and holds the mobile, the
 * countdown and the code digits. Input handlers write into it, it calls the subscribed redraw, and
 * the next render reads its fields again, so React keeps no copy of them. Requests, timing and
 * navigation happen inside the state object; a new token comes back out through saveLogin, which
 * puts it into the opened box. When the page unmounts, the state is disposed with it.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import type { Navigator } from "../../kit/Navigator";
import { useNavigator } from "../../kit/NavigatorView";
import { screenScaler } from "../../kit/ScreenScaler";
import { serviceRegistry } from "../../kit/ServiceRegistry";
import { cssColor } from "../../kit/theme";
import { ApiRequestHelper } from "../../core/requests/ApiRequestHelper";
import { openedBoxToken } from "../../core/box/BoxStore";
import { CommonDialogs } from "../../core/dialogs/CommonDialogs";
import { toPersianDigits } from "../../core/texts/digits";
import { popTopRoute } from "../../core/navigation/routeActions";
import { settingsKeys } from "../../core/SettingsStore";
import { accent, darkBackground } from "../colours";
import { fieldText } from "../../core/texts/fieldText";
import { FramedButton } from "../FramedButton";
import { LoginActionBar } from "../LoginActionBar";
import { enterInLastField } from "../../kit/formKeys";
import { TutorialLink } from "../onboarding/LoginTypePage";
import { codeBoxCount, mobileMaxLength, OneTimeCodeLoginPageState } from "./OneTimeCodeLoginPageState";
import { oneTimeCodeTexts as texts } from "./oneTimeCodeTexts";
import { smsServiceToken } from "../../core/SmsService";
import "../account.css";
import "../accountFields.css";
import "./oneTimeCode.css";

/**
 * The comma inside the brackets is a literal member of the set, so plus, comma and ASCII digits
 * are what this leaves alone. Digits of other scripts match, because 0-9 covers ASCII alone.
 */
const notMobile = /[^+,0-9]/g;
const notDigit = /[^0-9]/g;
const runningBorder = 0xff9e9e9e;

/** The page's state over the registry's services; the login is written straight into the box. */
function makePageState(navigator: Navigator): OneTimeCodeLoginPageState {
  // The SMS service is resolved here, on the page's first render, while the box is looked up
  // inside saveLogin at the moment of the write. The SMS service therefore has to be registered
  // before the page is shown.
  const registry = serviceRegistry();
  return new OneTimeCodeLoginPageState({
    navigator,
    api: new ApiRequestHelper(),
    dialogs: new CommonDialogs(),
    sms: registry.get(smsServiceToken),
    // In one write, so no moment holds the new token beside the last account's cars.
    saveLogin: (token) =>
      registry.get(openedBoxToken).putAll([
        [settingsKeys.token, token],
        [settingsKeys.authToken, token],
        [settingsKeys.cars, ""],
      ]),
  });
}

/** Five one-digit boxes; a typed digit moves the focus on, and off after the last box. */
function CodeBoxes(props: { state: OneTimeCodeLoginPageState }): ReactNode {
  const { state } = props;
  // Holds the elements by box index so a change in one box can focus the next. React sets an entry
  // to null when its input goes away, hence the optional call on focus.
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  // With the old digit selected, the next key replaces it instead of adding a second character to
  // a one-digit box. A focus moved by code selects as well, since it fires the same event.
  const selectAll = (event: { currentTarget: HTMLInputElement }) => event.currentTarget.select();
  return (
    <div className="code-boxes" dir="ltr">
      {state.boxes.map((text, index) => (
        <input
          // The boxes are fixed: their index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed boxes
          key={index}
          ref={(element) => {
            boxes.current[index] = element;
          }}
          className="code-box"
          aria-label={`${texts.codeBox} ${toPersianDigits(index + 1)}`}
          inputMode="numeric"
          autoComplete={index === 0 ? "one-time-code" : "off"}
          value={text}
          onFocus={selectAll}
          onClick={selectAll}
          onChange={(event) => {
            const next = fieldText(event.currentTarget.value, text, 1, notDigit);
            // Stored before the length check, so a cleared box reaches the state too.
            state.setBox(index, next);
            // Deleting a digit gives an empty text, and the focus then stays where it is.
            if (next.length !== 1) return;
            // With five boxes, indexes 0 to 3 pass the focus on and index 4 gives it up. Filling
            // the last box does not submit; that takes the Enter handler, the action bar or a code
            // SMS.
            if (index < codeBoxCount - 1) boxes.current[index + 1]?.focus();
            else event.currentTarget.blur();
          }}
        />
      ))}
    </div>
  );
}

/** "/ForgetPassword": a login with a code the server texts to the owner's mobile. */
export function OneTimeCodeLoginPage(): ReactNode {
  const navigator = useNavigator();
  // The initialiser runs on mount, not on each render, so the typed text, the login token and the
  // running countdown survive redraws.
  const [state] = useState(() => makePageState(navigator));
  // The state object changes in place and keeps its identity, which React would take for no
  // change. Raising a counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stop = state.subscribe(redraw);
    return () => {
      stop();
      // Disposal is final: the state then drops changes, stops its tick and gives up the SMS
      // listener, so it belongs to the end of the page's life.
      state.dispose();
    };
  }, [state]);

  // True while the countdown is above 0. A late tick can take it below 0, which counts as finished
  // here and keeps the countdown line hidden.
  const running = !state.canRequestCode;
  return (
    <div className="page one-time-code-page" data-page="OneTimeCodeLoginPage" style={{ background: cssColor(darkBackground) }} lang="fa">
      <div className="one-time-code-form" style={{ minHeight: screenScaler.screenHeight }} onKeyDown={enterInLastField(() => void state.submitCode())}>
        <div className="one-time-code-title" dir="rtl" lang="fa">
          <span>{texts.title}</span>
          <img src="asset/image/login/forgotPassword.png" alt="" style={{ width: screenScaler.screenWidth / 5 }} />
        </div>
        <p className="one-time-code-note" dir="rtl" lang="fa" style={{ fontSize: screenScaler.sp(42) }}>
          {texts.note}
        </p>
        <div className="account-field-row" dir="rtl" lang="fa" style={{ height: screenScaler.screenHeight / 8 }}>
          <div className="account-field-label">
            <span style={{ fontSize: screenScaler.sp(38) }}>{texts.mobileLabel}</span>
            <img src="asset/image/login/avatar.png" alt="" />
          </div>
          <input
            className="account-field"
            aria-label={texts.mobileLabel}
            dir="ltr"
            type="tel"
            inputMode="tel"
            autoComplete="off"
            enterKeyHint="done"
            value={state.mobile}
            onChange={(event) => state.setMobile(fieldText(event.currentTarget.value, state.mobile, mobileMaxLength, notMobile))}
          />
        </div>
        <div className="one-time-code-request">
          <FramedButton
            text={texts.requestButton}
            onPressed={running ? undefined : () => void state.requestCode()}
            widthDivisor={1.5}
            heightDivisor={12}
            fontSize={40}
            borderColour={running ? runningBorder : accent}
          />
        </div>
        {/* Faded out, it is hidden from a screen reader too. */}
        <p
          className="one-time-code-countdown"
          dir="rtl"
          lang="fa"
          data-visible={state.countdown >= 1}
          aria-hidden={state.countdown < 1}
          style={{ opacity: state.countdown >= 1 ? 1 : 0 }}
        >
          {toPersianDigits(Math.trunc(state.countdown)) + texts.countdownSuffix}
        </p>
        <CodeBoxes state={state} />
        <div className="one-time-code-tutorial">
          <TutorialLink path="/files/forget.mp4" colour={accent} />
        </div>
        <LoginActionBar onBack={popTopRoute(navigator)} onRegister={() => void state.submitCode()} />
      </div>
    </div>
  );
}
