import type { ReactNode } from "react";
import { controlNames } from "../core/texts/controlNames";
import { PictureButton } from "../kit/PictureButton";
import "./account.css";

/** The foot of the login pages: the car picture, a divider, and the back and register pictures, each a button. */
export function LoginActionBar(props: { onBack: () => void; onRegister: () => void }): ReactNode {
  return (
    <div className="login-bottom">
      <img className="login-car" src="asset/image/login/car.png" alt="" />
      <div className="login-divider" />
      <div className="login-actions">
        <PictureButton className="login-action" src="asset/image/login/back.png" label={controlNames.back} onClick={props.onBack} />
        <PictureButton className="login-action" src="asset/image/login/register.png" label={controlNames.confirm} onClick={props.onRegister} />
      </div>
    </div>
  );
}
