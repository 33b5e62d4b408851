import type { ReactNode } from "react";
import { AppIcon } from "../kit/AppIcon";
import { screenScaler } from "../kit/ScreenScaler";
import { cssColor } from "../kit/theme";

export const supportColours = {
  background: 0xff393939,
  accent: 0xff62fff2,
  outline: 0xff777777,
} as const;

/** Material icon code points of the bar's buttons. */
export const barIcons = { back: 58820, send: 57699 } as const;

export interface BarButton {
  label: string;
  icon?: number;
  onTap: () => void;
}

function BarButtonView(props: { button: BarButton; rounded: "left" | "right" }): ReactNode {
  const { button, rounded } = props;
  const radius = screenScaler.w(100);
  return (
    <button
      type="button"
      className="support-bar-button"
      onClick={button.onTap}
      style={{
        width: screenScaler.w(350),
        height: screenScaler.h(150),
        border: `1px solid ${cssColor(supportColours.outline)}`,
        borderRadius: rounded === "right" ? `0 ${radius}px ${radius}px 0` : `${radius}px 0 0 ${radius}px`,
        fontSize: screenScaler.sp(48),
      }}
    >
      {button.icon !== undefined && <AppIcon codePoint={button.icon} size={screenScaler.sp(60)} color={supportColours.accent} />}
      <span dir="rtl" lang="fa">{button.label}</span>
    </button>
  );
}

/** Two buttons at the two ends of the bar, each rounded on its inner side. */
export function SupportButtonBar(props: { left: BarButton; right: BarButton }): ReactNode {
  return (
    <div className="support-bar">
      <BarButtonView button={props.left} rounded="right" />
      <BarButtonView button={props.right} rounded="left" />
    </div>
  );
}
