import { screenScaler } from "../../kit/ScreenScaler";

export interface AppTextStyle {
  /** Screen pixels, independent of the system text size. */
  readonly fontSize: number;
  readonly fontWeight: number;
}

const kept = new Map<string, AppTextStyle>();

function style(name: string, designSize: number, fontWeight: number): AppTextStyle {
  let value = kept.get(name);
  if (!value) {
    value = { fontSize: screenScaler.sp(designSize), fontWeight };
    kept.set(name, value);
  }
  return value;
}

/** The shared text styles: a design font size and a weight, fixed at first use for the run. */
export const AppTextStyles = {
  get medium28(): AppTextStyle {
    return style("medium28", 28, 500);
  },
  get medium38(): AppTextStyle {
    return style("medium38", 38, 500);
  },
  get bold40(): AppTextStyle {
    return style("bold40", 40, 700);
  },
  get bold45(): AppTextStyle {
    return style("bold45", 45, 700);
  },
  get bold50(): AppTextStyle {
    return style("bold50", 50, 700);
  },
};
