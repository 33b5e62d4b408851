import type { ReactNode } from "react";
import { startTexts } from "./startTexts";
import "./renderFault.css";

/** In place of the app when another tab holds its settings box: one tab at a time can run it. */
export function OpenElsewhere(): ReactNode {
  return (
    <div className="phone-frame" lang="en-US">
      <div className="page render-fault" role="alert" dir="rtl" lang="fa">
        <p className="render-fault-text">{startTexts.openElsewhere}</p>
      </div>
    </div>
  );
}
