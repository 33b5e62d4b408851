import { type KeyboardEvent, type MouseEvent as ReactMouseEvent, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useNavigator } from "../../kit/NavigatorView";
import { selectedCar } from "../../core/records/CarSelection";
import type { CarStateModel } from "../../core/liveCarState/CarStateModel";
import { noDataText, relativeTimeText } from "../../core/texts/digits";
import type { HomeTabHost, RemoteDashboardProps } from "../../core/navigation/homeTabs";
import { dashboardTexts } from "../commandTexts";
import {
  ageColour,
  ageColours,
  batteryLabel,
  carStatePicture,
  hasTrunk,
  lastDataValue,
  leadingNumber,
  standPicture,
  whiteOpacity,
} from "./remoteDashboardRules";
import { SettingsDialogs } from "../deviceDialogs/SettingsDialogs";
import "./remoteDashboard.css";

/** How long a press must last to send. */
export const longPressMs = 500;
/** The hint shows at most once in this time. */
export const holdHintMs = 2000;

/** "power" opens the engine power dialog instead of being sent. */
export const powerWord = "power";

export interface DashboardButtonSpec {
  picture: string;
  label: string;
  word?: string;
}

const buttonPicture = (name: string) => `asset/image/home/dashboard/${name}.png`;

/** The two rows of buttons, each from left to right. */
export const dashboardRows = (trunk: boolean): readonly (readonly DashboardButtonSpec[])[] => [
  [
    { picture: buttonPicture("Alarm"), label: dashboardTexts.alarm, word: ".ALARM" },
    trunk ? { picture: buttonPicture("Trunk"), label: dashboardTexts.trunk, word: ".TRUNK" } : batteryTile,
    { picture: buttonPicture("Power"), label: dashboardTexts.power, word: powerWord },
  ],
  [
    { picture: buttonPicture("Silent_lock"), label: dashboardTexts.silentLock, word: ".SARMON" },
    { picture: buttonPicture("Unlock"), label: dashboardTexts.unlock, word: ".ARMOFF" },
    { picture: buttonPicture("Lock"), label: dashboardTexts.lock, word: ".ARMON" },
  ],
];

// Its label is filled from the state at each build.
const batteryTile: DashboardButtonSpec = { picture: "asset/image/home/car_state/charge.png", label: "" };

/** The keys that press a focused button: held as long as a finger, they send as a long press does. */
const pressKeys = new Set(["Enter", " "]);

/** A click that ends a finger's or the mouse's press, which the press itself has served. */
function endsPointerPress(click: MouseEvent): boolean {
  return click.detail > 0 || ("pointerType" in click && (click as PointerEvent).pointerType !== "");
}

/**
 * A tap runs `onTap`; a press held for `longPressMs` runs `onLongPress` instead.
 * Enter or Space held on the focused button is the same press for the keyboard.
 * A click with no press before it (a screen reader's activate) is a tap.
 */
function usePress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  const down = () => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      onLongPress();
    }, longPressMs);
  };
  const up = () => {
    if (timer.current === undefined) return;
    cancel();
    onTap();
  };
  return {
    onPointerDown: down,
    onPointerUp: up,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (!pressKeys.has(event.key)) return;
      event.preventDefault();
      // A held key repeats; the press started at its first stroke.
      if (!event.repeat) down();
    },
    onKeyUp: (event: KeyboardEvent<HTMLElement>) => {
      if (!pressKeys.has(event.key)) return;
      event.preventDefault();
      up();
    },
    onClick: (event: ReactMouseEvent<HTMLElement>) => {
      if (timer.current !== undefined || endsPointerPress(event.nativeEvent)) return;
      onTap();
    },
    onBlur: cancel,
    // A held finger must not open the browser's own menu.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}

function DashboardButton(props: { tile: DashboardButtonSpec; onTap: () => void; onLongPress: () => void }): ReactNode {
  const press = usePress(props.onTap, props.onLongPress);
  const content = (
    <>
      <img className="dashboard-button-picture" src={props.tile.picture} alt="" draggable={false} />
      <span className="dashboard-button-label" dir="rtl" lang="fa">
        {props.tile.label}
      </span>
    </>
  );
  // The battery tile reacts to nothing and so is no button.
  if (props.tile.word === undefined) return <div className="dashboard-button">{content}</div>;
  return (
    <button type="button" className="dashboard-button bare-button focus-ring-inside" aria-label={props.tile.label} lang="fa" {...press}>
      {content}
    </button>
  );
}

/** The hint on a short tap, once per two seconds; leaving the tab re-arms it. */
function useHoldHint(host: HomeTabHost): () => void {
  const rearm = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (rearm.current === undefined) return;
      clearTimeout(rearm.current);
      host.holdHintArmed = true;
    },
    [host],
  );
  return useCallback(() => {
    if (!host.holdHintArmed) return;
    host.holdHintArmed = false;
    host.showHintBar(dashboardTexts.holdHint);
    rearm.current = setTimeout(() => {
      rearm.current = undefined;
      host.holdHintArmed = true;
    }, holdHintMs);
  }, [host]);
}

interface AgeReading {
  text: string;
  leading: number;
}

function readAge(state: CarStateModel | undefined, previous: AgeReading): AgeReading {
  if (!state) return previous;
  const text = relativeTimeText(state.dateText);
  const leading = text === noDataText ? previous.leading : leadingNumber(text);
  return text === previous.text && leading === previous.leading ? previous : { text, leading };
}

/**
 * "آخرین دریافت اطلاعات:" and the report's age, read again every second and
 * fading between white and its age colour every two seconds for as long as it shows.
 */
function LastDataLine(props: { state: CarStateModel | undefined }): ReactNode {
  const stateNow = useRef(props.state);
  stateNow.current = props.state;
  const [age, setAge] = useState<AgeReading>(() => readAge(props.state, { text: noDataText, leading: 0 }));
  const coloured = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const started = Date.now();
    let second = 1;
    let frame: number | undefined;
    const step = () => {
      const t = 1 + (Date.now() - started) / 1000;
      if (Math.floor(t) !== second) {
        second = Math.floor(t);
        setAge((previous) => readAge(stateNow.current, previous));
      }
      // The coloured copy fades over a whole white one: halfway the two mix rather than both thinning to the page.
      if (coloured.current) coloured.current.style.opacity = String(1 - whiteOpacity(t));
      frame = requestAnimationFrame(step);
    };
    step();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  const value = lastDataValue(props.state, props.state ? age.text : noDataText);
  const colour = ageColours[ageColour(props.state ? age.text : noDataText, age.leading)];
  return (
    <div className="dashboard-last-data" dir="rtl" lang="fa">
      <span className="dashboard-last-data-label">{dashboardTexts.lastDataLabel}</span>
      <span className="dashboard-last-data-value" data-testid="last-data-value" data-colour={colour}>
        <span className="dashboard-last-data-copy" style={{ color: "#ffffff" }}>
          {value}
        </span>
        <span ref={coloured} className="dashboard-last-data-copy" aria-hidden="true" style={{ color: colour }}>
          {value}
        </span>
      </span>
    </div>
  );
}

/** The remote tab: the last report's age, the car on its stand, and the six command buttons. */
export function RemoteDashboard(props: RemoteDashboardProps): ReactNode {
  const { carState, host } = props;
  const navigator = useNavigator();
  const showHoldHint = useHoldHint(host);
  const trunk = hasTrunk(selectedCar());

  const sendDashboardCommand = (word: string, label: string) => {
    const dialogs = new SettingsDialogs();
    if (word === powerWord) dialogs.showPowerDialog(navigator);
    else dialogs.sendCommand(navigator, word, label);
  };

  return (
    <div className="remote-dashboard">
      <div className="dashboard-band" style={{ flex: 2 }}>
        <LastDataLine state={carState} />
        <hr className="dashboard-rule" />
      </div>
      <div className="dashboard-band dashboard-state" style={{ flex: 8 }}>
        <img className="dashboard-car" src={carStatePicture(carState, trunk)} alt="" data-testid="car-picture" />
        <img className="dashboard-stand" src={standPicture(carState)} alt="" data-testid="stand-picture" />
      </div>
      <div className="dashboard-band dashboard-buttons" style={{ flex: 5 }}>
        {dashboardRows(trunk).map((row, index) => (
          <div key={row[0]!.label} className="dashboard-row-group">
            {index > 0 && <hr className="dashboard-rule" />}
            <div className="dashboard-row">
              {row.map((tile) => {
                const shown = tile === batteryTile ? { ...tile, label: batteryLabel(carState) } : tile;
                const word = tile.word;
                return (
                  <DashboardButton
                    key={tile.picture}
                    tile={shown}
                    onTap={showHoldHint}
                    onLongPress={() => {
                      if (word !== undefined) sendDashboardCommand(word, tile.label);
                    }}
                  />
                );
              })}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
