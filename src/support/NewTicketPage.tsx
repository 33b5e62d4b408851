import type { ReactNode } from "react";
import { PlaceholderPage } from "../core/PlaceholderPage";

// Stand-in until the support desk is built: a titled page with a way back.
export function NewTicketPage(): ReactNode {
  return <PlaceholderPage pageType="NewTicketPage" title="ایجاد تیکت" />;
}
