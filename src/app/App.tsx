import type { ReactNode } from "react";
import type { Navigator } from "../kit/Navigator";
import { NavigatorView } from "../kit/NavigatorView";

/** The application object: one theme, one locale and the route table's navigator. */
export function App(props: { navigator: Navigator }): ReactNode {
  return (
    <div className="phone-frame" lang="en-US">
      <NavigatorView navigator={props.navigator} />
    </div>
  );
}
