import { screenScaler } from "../../kit/ScreenScaler";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The screen as the dialogs read it when they open. */
export function currentScreenSize(): ScreenSize {
  return { width: screenScaler.screenWidth, height: screenScaler.screenHeight };
}

export const deviceDialogColours = {
  accent: "#62fff2",
  text: "#ffffff",
} as const;

export const backLabel = "بازگشت";
