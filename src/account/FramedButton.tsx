import type { ReactNode } from "react";
import { AppIcon } from "../kit/AppIcon";
import { screenScaler } from "../kit/ScreenScaler";
import { cssColor } from "../kit/theme";
import { textMarks } from "../core/texts/textMarks";

export interface FramedButtonOptions {
  borderColour?: number;
  /** Code point of the icon shown above the label. */
  icon?: number;
  /** Design pixels; none keeps the surroundings' text size. */
  fontSize?: number;
  cornerRadius?: number;
}

export interface FramedButtonProps extends FramedButtonOptions {
  text: string;
  /** None disables the button. */
  onPressed: (() => void) | undefined;
  widthDivisor: number;
  heightDivisor: number;
}

/** A bordered, transparent button sized as a fraction of the screen, with an optional icon above its label. */
export function FramedButton(props: FramedButtonProps): ReactNode {
  const { text, onPressed, widthDivisor, heightDivisor, borderColour = 0xff62fff2, icon, fontSize, cornerRadius = 15 } = props;
  // A label of the English string set is no Persian: neither it nor the button it names is marked so, nor laid out right to left.
  const marks = textMarks(text);
  return (
    <div
      className="framed-button-box"
      style={{
        width: screenScaler.screenWidth / widthDivisor,
        height: screenScaler.screenHeight / heightDivisor,
        maxWidth: "100%",
        maxHeight: "100%",
        boxSizing: "border-box",
      }}
    >
      <button
        type="button"
        className="framed-button"
        lang={marks.lang}
        disabled={onPressed === undefined}
        onClick={onPressed}
        style={{
          width: "100%",
          height: "100%",
          boxSizing: "border-box",
          background: "transparent",
          border: `2px solid ${cssColor(borderColour)}`,
          borderRadius: cornerRadius,
          overflow: "visible",
          padding: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          color: "#fff",
          font: "inherit",
          cursor: onPressed ? "pointer" : "default",
        }}
      >
        {icon !== undefined ? (
          <AppIcon codePoint={icon} size={screenScaler.w(100)} color={0xffffffff} />
        ) : (
          <span className="framed-button-no-icon" style={{ width: 0, height: 0 }} />
        )}
        <span {...marks} className="framed-button-label" style={{ color: "#fff", textAlign: "center", fontSize: fontSize !== undefined ? screenScaler.sp(fontSize) : undefined }}>
          {text}
        </span>
      </button>
    </div>
  );
}
