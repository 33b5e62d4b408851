/*
 * Draws the screen where a user picks how to go on, and opens the tutorial video from it. Three
 * road labels follow the stored language, while the device test, the thanks and the video link
 * come from accountTexts and stay the same. A road pushes a named route over this page. The link
 * takes another path: its relative path is joined to the file host and handed to a
 * TutorialVideoPage, which is pushed directly as an element.
 */
import type { ReactNode } from "react";
import { AppIcon } from "../../kit/AppIcon";
import type { Navigator } from "../../kit/Navigator";
import { useNavigator } from "../../kit/NavigatorView";
import { screenScaler } from "../../kit/ScreenScaler";
import { serviceRegistry } from "../../kit/ServiceRegistry";
import { appSettings, joinUrl } from "../../kit/settings";
import { cssColor } from "../../kit/theme";
import { AppTextStyles } from "../../core/texts/AppTextStyles";
import { settingsStoreToken } from "../../core/SettingsStore";
import { accountTexts } from "../accountTexts";
import { accent, darkBackground } from "../colours";
import { FramedButton } from "../FramedButton";
import { TutorialVideoPage } from "./TutorialVideoPage";
import "../account.css";

/** The full address of a tutorial video on the maker's file host. */
export function tutorialVideoUrl(path: string): string {
  // Called when the link is pressed, so filesUrl is read at that moment and not when the page is
  // drawn.
  return joinUrl(appSettings.filesUrl, path);
}

/** The "ویدیوی راهنما" link: a centred row of the label and its icon that opens one tutorial video. */
export function TutorialLink(props: { path: string; colour: number }): ReactNode {
  const navigator = useNavigator();
  // Direction and language are fixed here because the label doesn't follow the stored language.
  return (
    <button type="button" className="tutorial-link tap-reach" dir="rtl" lang="fa" onClick={() => openTutorialVideo(navigator, props.path)}>
      <span style={{ ...AppTextStyles.bold40, color: cssColor(props.colour) }}>{accountTexts.tutorialLink}</span>
      <AppIcon codePoint={60510} size={screenScaler.w(75)} color={props.colour} />
    </button>
  );
}

export function openTutorialVideo(navigator: Navigator, path: string): void {
  // The result of the push is dropped with void: nothing here waits for the video page to close.
  void navigator.pushPage(<TutorialVideoPage url={tutorialVideoUrl(path)} />, { label: accountTexts.tutorialLink });
}

/** The first page of a user with no stored login: four roads and the main tutorial video. */
export function LoginTypePage(): ReactNode {
  const navigator = useNavigator();
  // Read at each drawing with no subscription, so a language stored while this page is up shows
  // only at its next drawing.
  const strings = serviceRegistry().get(settingsStoreToken).language();
  // Array order is the order on screen, and route is also the React key, so two roads can't share
  // one.
  const roads = [
    { label: strings.haveAccountLabel, icon: 60285, route: "/SignIn" },
    { label: strings.newDeviceLabel, icon: 60135, route: "/CreateAccount" },
    { label: strings.forgotLabel, icon: 60256, route: "/ForgetPassword" },
    { label: accountTexts.deviceTest, icon: 59750, route: "/TestDevice" },
  ];
  // The item heights add up to 10% + 4 × 18% + 10% = 92%, so a fifth road at 18% would bring them
  // to 110% and call for smaller shares.
  return (
    <div className="page login-type-page" data-page="LoginTypePage" style={{ background: cssColor(darkBackground) }}>
      <div className="safe-area">
        <div className="login-type-stack">
          <div className="login-type-bottom">
            <img className="login-car" src="asset/image/login/car.png" alt="" />
            <div className="login-divider" />
            <div style={{ height: screenScaler.screenHeight * 0.05 }} />
          </div>
          <div className="login-type-content">
            <div className="login-type-item" style={{ height: "10%" }}>
              <p className="login-type-thanks" dir="rtl" lang="fa" style={{ fontSize: screenScaler.sp(48) }}>
                {accountTexts.thanks}
              </p>
            </div>
            {roads.map((road) => (
              <div key={road.route} className="login-type-item login-type-road" style={{ height: "18%" }}>
                <FramedButton
                  text={road.label}
                  onPressed={() => void navigator.pushNamed(road.route)}
                  widthDivisor={1.3}
                  heightDivisor={5}
                  cornerRadius={10}
                  fontSize={48}
                  icon={road.icon}
                />
              </div>
            ))}
            <div className="login-type-item" style={{ height: "10%" }}>
              <TutorialLink path="/files/main.mp4" colour={accent} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
