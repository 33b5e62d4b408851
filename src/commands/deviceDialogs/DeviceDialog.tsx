import { type ReactNode, useState } from "react";
import type { Navigator, RouteHandle } from "../../kit/Navigator";
import { selectedCar } from "../../core/records/CarSelection";
import { CommonDialogs } from "../../core/dialogs/CommonDialogs";
import { toPersianDigits } from "../../core/texts/digits";
import { FitText } from "../../core/dialogs/FitText";
import { fieldText } from "../../core/texts/fieldText";
import type { DeviceDialogSpec, DialogItem, FieldSpec, FieldWordButton, SliderSpec, SubDialogButton } from "./DeviceDialogSpec";
import { sliderStartStop, sliderValue } from "./deviceSlider";
import { checkInput } from "./inputChecks";
import { currentScreenSize, deviceDialogColours, type ScreenSize } from "./deviceDialogLook";
import type { DeviceDialogButton, DeviceDialogKit, DeviceDialogNode } from "./DeviceDialogKit";

/**
 * The values of one opening of a device dialog: the slider's stop and the
 * fields' texts, its sub-dialogs' fields included. A new opening makes new ones.
 */
export class DeviceDialogValues {
  stop: number;
  private readonly texts = new Map<string, string>();

  constructor(entry: DeviceDialogSpec) {
    this.stop = entry.slider ? sliderStartStop(entry.slider) : 0;
    for (const field of fieldsOf(entry.items)) this.texts.set(field.id, field.preset);
  }

  text(field: string): string {
    return this.texts.get(field) ?? "";
  }

  setText(field: string, text: string): void {
    this.texts.set(field, text);
  }
}

function fieldsOf(items: readonly DialogItem[]): FieldSpec[] {
  return items.flatMap((item) => (item.kind === "field" || item.kind === "group" || item.kind === "subDialog" ? [item.field] : []));
}

interface DialogContext {
  readonly kit: DeviceDialogKit;
  readonly navigator: Navigator;
  readonly screen: ScreenSize;
  readonly entry: DeviceDialogSpec;
  readonly values: DeviceDialogValues;
}

/** The slider area: the minimum, the slider and the maximum in a row, the chosen number under it. */
function SliderArea(props: { slider: SliderSpec; values: DeviceDialogValues; label: string; width: number }): ReactNode {
  const { slider, values } = props;
  const [stop, setStop] = useState(values.stop);
  const labelStyle = { color: deviceDialogColours.accent, fontWeight: 700, textAlign: "center" } as const;
  const end = (value: number) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <FitText text={toPersianDigits(value)} size={18} singleLine style={labelStyle} />
    </div>
  );
  return (
    <div className="device-slider" style={{ height: 80, width: props.width, maxWidth: "100%" }}>
      <div style={{ display: "flex", direction: "ltr", alignItems: "center" }}>
        {end(slider.min)}
        <input
          type="range"
          aria-label={props.label}
          min={0}
          max={slider.divisions}
          step={1}
          value={stop}
          style={{ flex: 8, minWidth: 0, accentColor: deviceDialogColours.accent }}
          onChange={(event) => {
            values.stop = Number(event.target.value);
            setStop(values.stop);
          }}
        />
        {end(slider.max)}
      </div>
      <FitText text={toPersianDigits(`${sliderValue(slider, stop)}${slider.unit}`)} size={18} singleLine style={labelStyle} />
    </div>
  );
}

/** Drops what the field does not take, then holds its length. */
function keptText(field: FieldSpec, typed: string, previous: string): string {
  const allowed = field.allowed;
  const kept = allowed ? [...typed].filter((c) => allowed.test(c)).join("") : typed;
  return fieldText(kept, previous, field.maxLength ?? Number.POSITIVE_INFINITY);
}

/** One text field; its text lives in the dialog's values, so a sub-dialog opened again shows it. */
function DeviceTextField(props: { field: FieldSpec; values: DeviceDialogValues; screen: ScreenSize; focus?: boolean }): ReactNode {
  const { field, values } = props;
  const [text, setText] = useState(values.text(field.id));
  const width = field.look === "plain" ? 150 : field.look === "mobile" ? props.screen.width * 0.55 : (props.screen.width * 2) / 3;
  return (
    <label className={`dialog-field device-field device-field-${field.look}`} style={{ width, maxWidth: "100%" }}>
      {field.label !== undefined && <span dir="rtl" lang="fa">{field.label}</span>}
      <input
        type={field.secret ? "password" : "text"}
        aria-label={field.label ?? field.name ?? field.id}
        dir={field.look === "mobile" ? "rtl" : "ltr"}
        lang={field.look === "mobile" ? "fa" : undefined}
        inputMode={field.keyboard}
        enterKeyHint="done"
        // The number box and a sub-dialog's field open the keyboard with their dialog.
        // biome-ignore lint/a11y/noAutofocus: the field is what the dialog is for
        autoFocus={props.focus ?? field.look === "plain"}
        value={text}
        onChange={(event) => {
          const next = keptText(field, event.target.value, text);
          values.setText(field.id, next);
          setText(next);
        }}
      />
    </label>
  );
}

function sendField(context: DialogContext, button: FieldWordButton): void {
  const result = checkInput(button.check, context.values.text(button.field));
  if (!result.ok) {
    new CommonDialogs().showMessageDialog(context.navigator, result.message);
    return;
  }
  context.kit.sendCommand(context.navigator, `${button.prefix}${result.text}${button.suffix}`, context.entry.title);
}

function fieldWordButton(context: DialogContext, button: FieldWordButton): DeviceDialogButton {
  return { label: button.label, onTap: () => sendField(context, button) };
}

/** The frame without header or description: the field, its send button and "بازگشت"; an outside tap leaves it open. */
function openSubDialog(context: DialogContext, item: SubDialogButton): RouteHandle {
  return context.kit.showDeviceDialog(context.navigator, context.screen, {
    label: item.label,
    header: null,
    buttons: [
      { key: item.field.id, node: <DeviceTextField field={item.field} values={context.values} screen={context.screen} focus /> },
      fieldWordButton(context, item.submit),
    ],
    dismissible: false,
  });
}

/** Calls the selected car's SIM card from the phone. */
function dialCar(context: DialogContext): void {
  const number = selectedCar()?.number ?? "";
  void context.kit.openUrl(`tel:${number}`);
}

function itemEntry(context: DialogContext, item: DialogItem, index: number): DeviceDialogButton | DeviceDialogNode {
  const { kit, navigator, entry, values, screen } = context;
  switch (item.kind) {
    case "send":
      return { label: item.label, onTap: () => kit.sendCommand(navigator, item.word, entry.title) };
    case "sendSlider":
      return {
        label: item.label,
        onTap: () => {
          const slider = entry.slider;
          if (slider) kit.sendCommand(navigator, `${item.prefix}${sliderValue(slider, values.stop)}${item.suffix}`, entry.title);
        },
      };
    case "sendField":
      return fieldWordButton(context, item);
    case "subDialog":
      return { label: item.label, onTap: () => void openSubDialog(context, item) };
    case "dial":
      return { label: item.label, onTap: () => dialCar(context) };
    case "field":
      return { key: `field-${index}`, node: <DeviceTextField field={item.field} values={values} screen={screen} /> };
    case "group": {
      const button = fieldWordButton(context, item.button);
      return {
        key: `group-${index}`,
        node: (
          <div className="device-field-group" style={{ height: screen.height * 0.175 }}>
            <DeviceTextField field={item.field} values={values} screen={screen} />
            <button type="button" className="dialog-button tap-reach" onClick={button.onTap} style={{ width: screen.width * 0.45 }}>
              {kit.buttonFace({ width: screen.width * 0.45 * 1.8, height: screen.height }, button.label)}
            </button>
          </div>
        ),
      };
    }
  }
}

function descriptionOf(kit: DeviceDialogKit, screen: ScreenSize, entry: DeviceDialogSpec): ReactNode {
  const description = entry.description;
  if (!description) return undefined;
  if (description.box === "short") return kit.shortDescription(screen, description.text);
  if (description.box === "tall") return kit.description(screen, description.text);
  // Shown as stored: no digit handling.
  return (
    <p className="device-dialog-paragraph" dir="rtl" lang="fa">
      {description.text}
    </p>
  );
}

/**
 * Opens one device dialog from its table entry over the navigator's top
 * route; `iconPath` replaces the table's picture where the caller hands one in.
 */
export function openSpecDialog(kit: DeviceDialogKit, navigator: Navigator, entry: DeviceDialogSpec, iconPath?: string): RouteHandle {
  const screen = currentScreenSize();
  const values = new DeviceDialogValues(entry);
  const context: DialogContext = { kit, navigator, screen, entry, values };
  const icon = iconPath ?? entry.icon;
  const slider = entry.slider;
  return kit.showDeviceDialog(navigator, screen, {
    label: entry.title,
    header: icon === undefined ? kit.titleHeader(screen, entry.title) : kit.iconHeader(screen, entry.title, icon),
    description: descriptionOf(kit, screen, entry),
    controls: slider ? <SliderArea slider={slider} values={values} label={entry.title} width={screen.width / 1.5} /> : undefined,
    buttons: entry.items.map((item, index) => itemEntry(context, item, index)),
    scrolls: entry.scrolls,
  });
}
