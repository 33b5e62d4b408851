import type { ReactNode } from "react";
import { PlaceholderPage } from "../core/PlaceholderPage";

// Stand-in until the support desk is built: a titled page with a way back.
export function FaqPage(): ReactNode {
  return <PlaceholderPage pageType="FaqPage" title="سوالات متداول" />;
}
