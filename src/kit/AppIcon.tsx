import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "./theme";

/**
 * The pages name their icons by code point. Each code point the app uses is
 * drawn with the bundled Material Icons font by the glyph chosen for it here;
 * a code point missing from the table shows the font's own glyph there.
 */
export const iconGlyphs: Readonly<Record<number, string>> = {
  58972: "remove",
  59087: "done",
  59166: "fast_forward",
  59167: "fast_rewind",
  59210: "fingerprint",
  59546: "place",
  59628: "stop",
  59665: "alarm",
  59696: "close",
  59700: "play_arrow",
  59720: "replay_10",
  59743: "radio_button_checked",
  59744: "radio_button_unchecked",
  59750: "bluetooth_searching",
  59771: "replay",
  59832: "assessment",
  60009: "forward_10",
  60118: "wifi_off",
  60135: "add_circle_outline",
  60145: "map",
  60162: "support_agent",
  60174: "sms",
  60184: "mic",
  60256: "lock_reset",
  60274: "play_arrow",
  60285: "login",
  60383: "settings",
  60438: "pause",
  60510: "ondemand_video",
  58820: "arrow_back",
  57699: "send",
  57669: "add",
  57691: "remove",
  58694: "local_gas_station",
  59383: "notifications_active",
  59512: "event",
  59876: "speed",
  60548: "settings_remote",
  57385: "mic",
};

export function AppIcon(props: { codePoint: number; size: number; color: number; style?: CSSProperties }): ReactNode {
  const glyph = iconGlyphs[props.codePoint] ?? String.fromCodePoint(props.codePoint);
  return (
    <span
      className="material-icon"
      aria-hidden="true"
      data-code-point={props.codePoint}
      style={{ fontSize: props.size, width: props.size, height: props.size, color: cssColor(props.color), display: "inline-block", overflow: "hidden", ...props.style }}
    >
      {glyph}
    </span>
  );
}
