import type { ReactNode } from "react";
import type { Navigator } from "../kit/Navigator";
import { NavigatorView } from "../kit/NavigatorView";
import { RenderFaultBoundary } from "./RenderFaultBoundary";

/** The application object: one theme, one locale and the route table's navigator. */
export function App(props: { navigator: Navigator }): ReactNode {
  return (
    <div className="phone-frame" lang="en-US">
      <RenderFaultBoundary navigator={props.navigator}>
        <NavigatorView navigator={props.navigator} />
      </RenderFaultBoundary>
    </div>
  );
}
