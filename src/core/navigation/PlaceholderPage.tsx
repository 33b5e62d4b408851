import type { ReactNode } from "react";
import { useNavigator } from "../../kit/NavigatorView";
import { PictureButton } from "../../kit/PictureButton";
import { controlNames } from "../texts/controlNames";
import { popTopRoute } from "./routeActions";

/** A page that is not built yet: its type, an optional Persian title and a way back. */
export function PlaceholderPage(props: { pageType: string; title?: string }): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="page page-dark" data-page={props.pageType}>
      {props.title !== undefined && (
        <h1 dir="rtl" lang="fa" className="placeholder-title">
          {props.title}
        </h1>
      )}
      <p className="placeholder-type">{props.pageType}</p>
      <PictureButton className="back-picture" src="asset/image/login/back.png" label={controlNames.back} onClick={popTopRoute(navigator)} />
    </div>
  );
}
