import { type ReactNode, useRef, useState } from "react";
import { HolderProvider, useHolder, useHolderListener } from "../../kit/holderHooks";
import type { Navigator, RouteHandle } from "../../kit/Navigator";
import { useModalTitleId, useNavigator } from "../../kit/NavigatorView";
import { screenScaler } from "../../kit/ScreenScaler";
import { serviceRegistry } from "../../kit/ServiceRegistry";
import { appSettings } from "../../kit/settings";
import { cssColor } from "../../kit/theme";
import { PictureButton } from "../../kit/PictureButton";
import { enterInLastField } from "../../kit/formKeys";
import { controlNames } from "../../core/texts/controlNames";
import { popTopRoute } from "../../core/navigation/routeActions";
import { CarRecord } from "../../core/records/CarRecord";
import { CommonDialogs } from "../../core/dialogs/CommonDialogs";
import { debugLog } from "../../core/debugLog";
import { CarsController, CarsError, CarsLoaded, CarsLoading, CarsLoadingDone, type CarsState, CarsUpdated, carsControllerToken } from "./CarsController";
import { carListTexts as texts } from "./carListTexts";
import { darkBackground } from "../colours";
import { fieldText } from "../../core/texts/fieldText";
import { valueLang } from "../../core/texts/textMarks";
import "./carList.css";

const listCyan = 0xff62f2ff;
const buttonCyan = 0xff62fff2;
const fieldMaxLength = 20;

/** The characters a field takes; every other typed or pasted character is dropped. */
const allowed = {
  any: undefined,
  phone: /[^+,0-9]/g,
  digits: /[^0-9]/g,
  decimal: /[^.0-9]/g,
} as const;

type Allowed = keyof typeof allowed;

/** The five field contents of one card, in the order the page keeps them. */
interface CarFieldTexts {
  number: string;
  pass: string;
  name: string;
  deviceType: string;
  hybridFuel: string;
}

type EditableKey = "number" | "pass" | "name" | "hybridFuel";

function fieldTextsOf(car: CarRecord): CarFieldTexts {
  return {
    number: car.number ?? "",
    pass: car.pass ?? "",
    name: car.name ?? "",
    deviceType: car.deviceType ?? "",
    hybridFuel: car.hybridFuel ?? "",
  };
}

/** One label beside a one-line field of at most 20 characters. */
function fieldRow(props: {
  label: string;
  value: string;
  editable: boolean;
  only?: Allowed;
  inputMode?: "text" | "tel" | "numeric" | "decimal";
  masked?: boolean;
  labelColour?: number;
  onChange?: (value: string) => void;
}): ReactNode {
  const { onChange, only = "any" } = props;
  return (
    <label className="car-field-row" dir="rtl" lang="fa">
      {/* A label in Latin letters ("IMEI :") is read as English. */}
      <span
        className="car-field-label"
        lang={valueLang(props.label)}
        style={{ color: props.labelColour === undefined ? undefined : cssColor(props.labelColour), fontSize: screenScaler.sp(38) }}
      >
        {props.label}
      </span>
      <input
        className="car-field"
        dir="ltr"
        // A model code or a name typed in English is English; digits are read under the Persian label.
        lang={valueLang(props.value)}
        type={props.masked ? "password" : "text"}
        inputMode={props.inputMode ?? "text"}
        autoComplete="off"
        value={props.value}
        disabled={!props.editable}
        style={{ color: props.editable ? cssColor(listCyan) : undefined, fontSize: screenScaler.sp(40) }}
        onChange={onChange ? (event) => onChange(fieldText(event.target.value, props.value, fieldMaxLength, allowed[only])) : undefined}
      />
    </label>
  );
}

/** The framed dialog's content: new, empty fields at every opening. */
function NewCarForm(props: { onSubmit: (car: CarRecord) => void }): ReactNode {
  const [name, setName] = useState("");
  const [imei, setImei] = useState("");
  const [fuel, setFuel] = useState("");
  const submit = () => props.onSubmit(new CarRecord({ name, IMEI: imei, hybridFuel: fuel }));
  const titleId = useModalTitleId();
  return (
    <div className="new-car-form" dir="rtl" lang="fa" onKeyDown={enterInLastField(submit)}>
      <div className="new-car-title" id={titleId}>
        {texts.newCarTitle}
      </div>
      <div className="new-car-divider" />
      {fieldRow({ label: texts.nameLabel, value: name, editable: true, labelColour: 0xffffffff, onChange: setName })}
      {fieldRow({ label: texts.newCarImeiLabel, value: imei, editable: true, only: "digits", inputMode: "numeric", labelColour: 0xffffffff, onChange: setImei })}
      {fieldRow({ label: texts.fuelLabel, value: fuel, editable: true, only: "decimal", inputMode: "decimal", labelColour: 0xffffffff, onChange: setFuel })}
      <button type="button" className="outlined-button new-car-submit tap-reach" onClick={submit}>
        {texts.newCarSubmit}
      </button>
    </div>
  );
}

/** Opens the new-car dialog; its button closes it and registers the car as typed. */
export function showNewCarDialog(navigator: Navigator, controller: CarsController): RouteHandle {
  let handle: RouteHandle | undefined;
  handle = new CommonDialogs().showFramedDialog(
    navigator,
    <NewCarForm
      onSubmit={(car) => {
        handle?.close();
        void controller.addCar(car);
      }}
    />,
    { label: texts.newCarTitle },
  );
  return handle;
}

function CarCard(props: { car: CarRecord; fields: CarFieldTexts; onEdit: (key: EditableKey, value: string) => void }): ReactNode {
  const { car, fields, onEdit } = props;
  return (
    <div className="car-card">
      <div className="car-imei" dir="rtl" lang="fa" style={{ fontSize: screenScaler.sp(46) }}>
        {texts.imeiLabel}
        <bdi>{car.IMEI ?? ""}</bdi>
      </div>
      {fieldRow({ label: texts.nameLabel, value: fields.name, editable: true, onChange: (v) => onEdit("name", v) })}
      {fieldRow({ label: texts.numberLabel, value: fields.number, editable: true, only: "phone", inputMode: "tel", onChange: (v) => onEdit("number", v) })}
      {fieldRow({ label: texts.passLabel, value: fields.pass, editable: true, only: "digits", inputMode: "tel", masked: true, onChange: (v) => onEdit("pass", v) })}
      {fieldRow({ label: texts.fuelLabel, value: fields.hybridFuel, editable: true, only: "decimal", inputMode: "decimal", onChange: (v) => onEdit("hybridFuel", v) })}
      {fieldRow({ label: texts.modelLabel, value: fields.deviceType, editable: false })}
    </div>
  );
}

/** The list area: empty until the first car list, then the count, the note and one card per car. */
function CarList(props: { cars: CarRecord[]; fields: CarFieldTexts[]; onEdit: (index: number, key: EditableKey, value: string) => void }): ReactNode {
  return (
    <>
      <div className="car-count" dir="rtl" lang="fa" style={{ fontSize: screenScaler.sp(62) }}>
        {texts.foundBefore}
        {props.cars.length}
        {texts.foundAfter}
      </div>
      <div className="car-divider grey" />
      <div className="car-note" dir="rtl" lang="fa">
        <div className="car-note-title" style={{ fontSize: screenScaler.sp(50) }}>
          {texts.noteTitle}
        </div>
        {/* Right to left by direction, not by an override mark, so the password's digits read in order. */}
        <p style={{ fontSize: screenScaler.sp(42) }}>{texts.noteSimNumber}</p>
        <p style={{ fontSize: screenScaler.sp(42) }}>
          {texts.notePasswordBefore}
          {appSettings.defaultDevicePassword}
          {texts.notePasswordAfter}
          {texts.notePasswordTail}
        </p>
      </div>
      <div className="car-divider white" />
      <div className="car-cards">
        {props.cars.map((car, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cards are the list's positions; a new list replaces them all
          <CarCard key={index} car={car} fields={props.fields[index] ?? fieldTextsOf(car)} onEdit={(key, value) => props.onEdit(index, key, value)} />
        ))}
      </div>
    </>
  );
}

interface ShownList {
  cars: CarRecord[];
  fields: CarFieldTexts[];
}

/**
 * The cars of the account with their editable fields. Edits are written into
 * the very records of the last list as the user types; saving sends them all.
 */
export function CarListPage(): ReactNode {
  const controller = useHolder(CarsController);
  const navigator = useNavigator();
  const [shown, setShown] = useState<ShownList | undefined>(undefined);
  // The checking messages this page opened, newest last; each is closed by its own handle.
  const checking = useRef<RouteHandle[]>([]);

  useHolderListener(controller, (state: CarsState) => {
    const dialogs = new CommonDialogs();
    if (state instanceof CarsError) {
      dialogs.showMessageDialog(navigator, state.message);
    } else if (state instanceof CarsLoading) {
      checking.current.push(dialogs.showMessageDialog(navigator, texts.checking));
    } else if (state instanceof CarsLoadingDone) {
      checking.current.pop()?.close();
    } else if (state instanceof CarsUpdated) {
      navigator.pushNamedAndRemoveAll("/Home");
    } else if (state instanceof CarsLoaded) {
      // Only a car list reaches the list area; every other state leaves the last list on screen.
      debugLog("CarListPage State: ", state);
      const fields = state.cars.map((car, index) => {
        debugLog("car in page ", car.name);
        debugLog("index: ", index);
        return fieldTextsOf(car);
      });
      setShown({ cars: [...state.cars], fields });
    }
  });

  const edit = (index: number, key: EditableKey, value: string) => {
    if (!shown) return;
    const car = shown.cars[index];
    if (!car) return;
    car[key] = value;
    setShown({ cars: shown.cars, fields: shown.fields.map((f, i) => (i === index ? { ...f, [key]: value } : f)) });
  };

  return (
    <div className="car-list-page">
      <div className="car-list-area" onKeyDown={enterInLastField(() => shown && void controller.updateAll(shown.cars))}>{shown && <CarList cars={shown.cars} fields={shown.fields} onEdit={edit} />}</div>
      <div className="car-divider grey" />
      <div className="car-bottom-bar">
        <PictureButton className="car-bar-picture" src="asset/image/login/back.png" label={controlNames.back} onClick={popTopRoute(navigator)} />
        <button type="button" className="outlined-button tap-reach" style={{ color: cssColor(buttonCyan) }} onClick={() => showNewCarDialog(navigator, controller)}>
          {texts.newCarButton}
        </button>
        {/* Before a list is shown there is nothing to check: an update of no cars would store none and leave for /Home. */}
        <PictureButton className="car-bar-picture" src="asset/image/login/register.png" label={controlNames.confirm} onClick={() => shown && void controller.updateAll(shown.cars)} />
      </div>
    </div>
  );
}

/** The route's screen: a new `CarsController` from the registry for the page, closed when the route goes away. */
export function CarListRoute(): ReactNode {
  return (
    <div className="page car-list-route" data-page="CarListRoute" style={{ background: cssColor(darkBackground) }} lang="fa">
      <HolderProvider kind={CarsController} create={() => serviceRegistry().get(carsControllerToken)}>
        <CarListPage />
      </HolderProvider>
    </div>
  );
}
