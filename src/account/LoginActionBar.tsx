import type { ReactNode } from "react";
import "./account.css";

/** The foot of the login pages: the car picture, a divider, and the back and register pictures. */
export function LoginActionBar(props: { onBack: () => void; onRegister: () => void }): ReactNode {
  return (
    <div className="login-bottom">
      <img className="login-car" src="asset/image/login/car.png" alt="" />
      <div className="login-divider" />
      <div className="login-actions">
        <img className="login-action" src="asset/image/login/back.png" alt="back" onClick={props.onBack} />
        <img className="login-action" src="asset/image/login/register.png" alt="register" onClick={props.onRegister} />
      </div>
    </div>
  );
}
