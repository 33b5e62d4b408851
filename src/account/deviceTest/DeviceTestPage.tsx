/*
 * Shows the state of a Bluetooth device test and redraws whenever that state changes. The page
 * keeps no test data of its own: a state object built on the platform's ports holds the texts, the
 * colour and the connection, and calls back to force a render. The effect starts that object on
 * mount and releases it on unmount.
 */
import { type ReactNode, useEffect, useReducer, useState } from "react";
import { screenScaler } from "../../kit/ScreenScaler";
import { cssColor } from "../../kit/theme";
import { AppTextStyles } from "../../core/texts/AppTextStyles";
import { toPersianDigits } from "../../core/texts/digits";
import { platform } from "../../platform/platform";
import { cyan } from "../colours";
import { deviceTestTexts } from "./deviceTestTexts";
import { DeviceTestPageState } from "./DeviceTestPageState";
import { TutorialLink } from "../onboarding/LoginTypePage";
import "../account.css";
import "./deviceTest.css";

/** The page of "/TestDevice", also pushed by the settings page's device-test entry. */
export function makeDeviceTestPage(): ReactNode {
  return <DeviceTestPage />;
}

/** Shows whatever a tracker paired over classic Bluetooth sends. */
export function DeviceTestPage(): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs for the first render, so later redraws keep the same object. Its
  // constructor touches no port, which leaves rendering free of side effects until init() runs.
  const [state] = useState(() => new DeviceTestPageState({ bluetooth: platform.bluetooth, keepAwake: platform.keepAwake, tone: platform.tone }, redraw));
  useEffect(() => {
    state.init();
    return () => state.release();
  }, [state]);

  // Received text alone switches the layout, not the connection: after a dropped link the last
  // text stays, while the adapter going off or on empties it and brings the instructions back.
  const received = state.receivedText.length > 0;
  return (
    <div className="page page-dark device-test-page" data-page="DeviceTestPage">
      <div className="safe-area device-test-column">
        <h1 className="device-test-title" dir="rtl" lang="fa" style={{ ...AppTextStyles.bold50, color: cssColor(cyan) }}>
          {received ? deviceTestTexts.connectedTitle : deviceTestTexts.instructionsTitle}
        </h1>
        <p className="device-test-instructions" dir="rtl" lang="fa" data-shown={received ? "false" : "true"} style={AppTextStyles.medium38}>
          {toPersianDigits(deviceTestTexts.instructions)}
        </p>
        <div
          className="device-test-status"
          role="status"
          dir={received ? "auto" : "rtl"}
          lang={received ? undefined : "fa"}
          data-colour={state.statusColour.toString(16)}
          style={{ ...AppTextStyles.bold45, background: cssColor(state.statusColour), minHeight: screenScaler.h(received ? 250 : 450) }}
        >
          {received ? state.receivedText : state.statusText}
        </div>
        <TutorialLink path="/files/TestDevice.mp4" colour={cyan} />
      </div>
    </div>
  );
}
