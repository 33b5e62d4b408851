import { Component, type ErrorInfo, type ReactNode } from "react";
import type { Navigator } from "../kit/Navigator";
import { debugLog } from "../core/debugLog";
import "./renderFault.css";

export const renderFaultTexts = {
  message: "خطایی رخ داد.",
  back: "بازگشت به صفحه ورود",
} as const;

interface Props {
  navigator: Navigator;
  children: ReactNode;
}

/**
 * Catches a page that fails to render, so the app shows a short message and a
 * way back to the login-type page instead of a blank screen.
 */
export class RenderFaultBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog("a page failed to render: ", error);
  }

  private readonly backToLogin = (): void => {
    this.props.navigator.pushNamedAndRemoveAll("/LoginTypePage");
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="page render-fault" role="alert" dir="rtl" lang="fa">
        <p className="render-fault-text">{renderFaultTexts.message}</p>
        <button type="button" className="render-fault-button" onClick={this.backToLogin}>
          {renderFaultTexts.back}
        </button>
      </div>
    );
  }
}
