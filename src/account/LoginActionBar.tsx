import type { ReactNode } from "react";
import { controlNames } from "../core/texts/controlNames";
import { PictureButton } from "../kit/PictureButton";
import "./account.css";

/** The car picture resting on a faint divider, drawn at the foot of the login pages. */
export function LoginCar(): ReactNode {
  return (
    <>
      <img className="login-car" src="asset/image/login/car.png" alt="" />
      <div className="login-divider" />
    </>
  );
}

/** The back and register pictures at either end of a row, each a button. */
export function LoginActions(props: { onBack: () => void; onRegister: () => void }): ReactNode {
  return (
    <div className="login-actions">
      <PictureButton className="login-action" src="asset/image/login/back.png" label={controlNames.back} onClick={props.onBack} />
      <PictureButton className="login-action" src="asset/image/login/register.png" label={controlNames.confirm} onClick={props.onRegister} />
    </div>
  );
}

/** The foot of the login pages: the car picture, a divider, and the back and register pictures. */
export function LoginActionBar(props: { onBack: () => void; onRegister: () => void }): ReactNode {
  return (
    <div className="login-bottom">
      <LoginCar />
      <LoginActions {...props} />
    </div>
  );
}
