import { type ReactNode, useState } from "react";
import { HolderProvider, useHolder, useHolderListener } from "../../kit/holderHooks";
import { useNavigator } from "../../kit/NavigatorView";
import { screenScaler } from "../../kit/ScreenScaler";
import { serviceRegistry } from "../../kit/ServiceRegistry";
import { cssColor } from "../../kit/theme";
import { CommonDialogs } from "../../core/dialogs/CommonDialogs";
import { fieldText } from "../../core/texts/fieldText";
import { popTopRoute } from "../../core/navigation/routeActions";
import { accent, darkBackground } from "../colours";
import { CreateAccountController, createAccountControllerToken } from "./CreateAccountController";
import { type CreateAccountFields, CreateAccountPageState } from "./CreateAccountPageState";
import { createAccountTexts as texts } from "./createAccountTexts";
import { LoginActions, LoginCar } from "../LoginActionBar";
import { enterInLastField } from "../../kit/formKeys";
import { TutorialLink } from "../onboarding/LoginTypePage";
import "../account.css";
import "../accountFields.css";

interface FieldSpec {
  key: keyof CreateAccountFields;
  label: string;
  icon: string;
  hint: string;
  /** The characters the field does not take. */
  drop: RegExp;
  maxLength: number;
  number: boolean;
  secret?: boolean;
}

const credential = /[^a-zA-Z0-9]/g;
const phone = /[^+,0-9]/g;

/** The six fields, top to bottom. */
const fields: readonly FieldSpec[] = [
  { key: "username", label: texts.usernameLabel, icon: "avatar.png", hint: texts.credentialHint, drop: credential, maxLength: 20, number: false },
  { key: "password", label: texts.passwordLabel, icon: "pass.png", hint: texts.credentialHint, drop: credential, maxLength: 20, number: false, secret: true },
  { key: "deviceSim", label: texts.deviceSimLabel, icon: "tell.png", hint: texts.deviceSimHint, drop: /[^0-9]/g, maxLength: 15, number: true },
  { key: "owner1", label: texts.owner1Label, icon: "tell.png", hint: texts.requiredHint, drop: phone, maxLength: 20, number: true },
  { key: "owner2", label: texts.owner2Label, icon: "tell.png", hint: texts.optionalHint, drop: phone, maxLength: 20, number: true },
  { key: "owner3", label: texts.owner3Label, icon: "tell.png", hint: texts.optionalHint, drop: phone, maxLength: 20, number: true },
];

const emptyFields: CreateAccountFields = { username: "", password: "", deviceSim: "", owner1: "", owner2: "", owner3: "" };

function FieldRow(props: { field: FieldSpec; value: string; onChange: (value: string) => void }): ReactNode {
  const { field, value } = props;
  return (
    <div className="account-field-row" dir="rtl" lang="fa">
      <div className="account-field-label">
        <span style={{ fontSize: screenScaler.sp(38) }}>{field.label}</span>
        <img src={`asset/image/login/${field.icon}`} alt="" />
      </div>
      <input
        className="account-field"
        aria-label={field.label}
        dir="ltr"
        type={field.secret ? "password" : "text"}
        inputMode={field.number ? "tel" : "text"}
        placeholder={field.hint}
        enterKeyHint="done"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={value}
        onChange={(event) => props.onChange(fieldText(event.currentTarget.value, value, field.maxLength, field.drop))}
      />
    </div>
  );
}

/** The account creation form; the holder's states become its dialogs and, at the end, "/Home". */
export function CreateAccountPage(): ReactNode {
  const controller = useHolder(CreateAccountController);
  const navigator = useNavigator();
  const [values, setValues] = useState<CreateAccountFields>(emptyFields);
  const [page] = useState(() => new CreateAccountPageState(navigator, controller, new CommonDialogs()));
  useHolderListener(controller, (state) => page.onState(state));

  return (
    <div className="create-account-layout">
      {/* Behind the form, which scrolls over it. */}
      <div className="create-account-car">
        <LoginCar />
      </div>
      <div className="create-account-form" onKeyDown={enterInLastField(() => page.submit(values))}>
        <div className="create-account-title" dir="rtl" lang="fa">
          <span style={{ fontSize: screenScaler.sp(48) }}>{texts.title}</span>
          <img src="asset/image/login/newDevice.png" alt="" style={{ width: screenScaler.screenWidth / 5 }} />
        </div>
        <p className="create-account-note" dir="rtl" lang="fa" style={{ fontSize: screenScaler.sp(42) }}>
          {texts.note}
        </p>
        {fields.map((field) => (
          <FieldRow key={field.key} field={field} value={values[field.key]} onChange={(value) => setValues((old) => ({ ...old, [field.key]: value }))} />
        ))}
        <div className="create-account-tutorial">
          <TutorialLink path="/files/signup.mp4" colour={accent} />
        </div>
      </div>
      {/* Below the scrolling form, so that back and register are on the screen from the start. */}
      <div className="create-account-foot">
        <LoginActions onBack={popTopRoute(navigator)} onRegister={() => page.submit(values)} />
      </div>
    </div>
  );
}

/** The view of "/CreateAccount": a new holder from the registry, closed when the route goes away. */
export function CreateAccountRoute(): ReactNode {
  return (
    <div className="page create-account-route" data-page="CreateAccountRoute" style={{ background: cssColor(darkBackground) }} lang="fa">
      <HolderProvider kind={CreateAccountController} create={() => serviceRegistry().get(createAccountControllerToken)}>
        <CreateAccountPage />
      </HolderProvider>
    </div>
  );
}
