import { type CSSProperties, memo, type ReactElement, type ReactNode, useMemo, useRef } from "react";
import { AppTextStyles } from "../../core/texts/AppTextStyles";
import { toPersianDigits, withThousandsSeparators } from "../../core/texts/digits";
import { cssColor } from "../../kit/theme";

export const accentColour = 0xff62fff2;
/** The grey's nearest shade that reads at 4.5:1 on the panel. */
export const greyColour = 0xffa2a2a2;
export const onText = "روشن";
export const offText = "خاموش";
export const openText = "باز";
export const closedText = "بسته";

/** What the panel is handed: texts as the map page prepares them. */
export interface CarStatusInputs {
  dateText: string;
  ignitionText: string;
  speedText: string;
  batteryText: string;
  doorsText: string;
  alarmText: string;
  simBalanceText: string;
  accent: number;
  grey: number;
}

export interface StatusTile {
  name: "power" | "speed" | "battery" | "door" | "wallet" | "alarm" | "satellite" | "signal";
  text: string;
  colour: number;
  /** Texts with digits and units read left to right. */
  ltr: boolean;
}

/** The eight tiles, top to bottom. */
export function statusTiles(i: CarStatusInputs): StatusTile[] {
  const noBalance = i.simBalanceText === "" || i.simBalanceText === "null";
  return [
    { name: "power", text: i.ignitionText, colour: i.ignitionText === onText ? i.accent : i.grey, ltr: false },
    // A car's speed is in km/h; the panel once said km/s.
    { name: "speed", text: `${toPersianDigits(i.speedText)} km/h`, colour: i.accent, ltr: true },
    { name: "battery", text: `${toPersianDigits(i.batteryText)} v`, colour: i.accent, ltr: true },
    { name: "door", text: i.doorsText, colour: i.doorsText === openText ? i.accent : i.grey, ltr: false },
    { name: "wallet", text: noBalance ? "-" : withThousandsSeparators(i.simBalanceText), colour: noBalance ? i.grey : i.accent, ltr: false },
    { name: "alarm", text: i.alarmText, colour: i.alarmText === onText ? i.accent : i.grey, ltr: false },
    { name: "satellite", text: "-", colour: i.grey, ltr: false },
    { name: "signal", text: "-", colour: i.grey, ltr: false },
  ];
}

const statusTitle = <div className="status-title">وضعیت خودرو</div>;

const StatusHeader = memo(function StatusHeader(props: { dateText: string; accent: number }): ReactNode {
  const title = AppTextStyles.medium28;
  return (
    <div className="status-header" style={{ color: cssColor(props.accent), fontSize: title.fontSize, fontWeight: title.fontWeight }} dir="rtl" lang="fa">
      {statusTitle}
      <div className="status-date">{toPersianDigits(props.dateText)}</div>
    </div>
  );
});

/** A custom property's address would resolve against the stylesheet that reads it: this one is whole. */
const pictureUrl = (name: StatusTile["name"]) => new URL(`asset/image/map/${name}.png`, document.baseURI).href;

/** One element per tile: the tinted picture is its ::before, so a changed tile redraws little. */
const StatusTileView = memo(function StatusTileView(props: StatusTile): ReactNode {
  const tile = AppTextStyles.medium38;
  const style = {
    color: cssColor(props.colour),
    fontSize: tile.fontSize,
    fontWeight: tile.fontWeight,
    "--tile-picture": `url(${pictureUrl(props.name)})`,
  } as CSSProperties;
  return (
    <div className="status-tile" data-tile={props.name} dir={props.ltr ? "ltr" : "rtl"} lang={props.ltr ? undefined : "fa"} style={style}>
      {props.text}
    </div>
  );
});

const sameTile = (a: StatusTile, b: StatusTile) => a.text === b.text && a.colour === b.colour && a.ltr === b.ltr;

/**
 * The tiles' elements, an unchanged tile keeping the one of the build before: a report makes
 * elements only for the tiles it changed, and React passes the others by at once.
 */
function useTileElements(tiles: readonly StatusTile[]): ReactElement[] {
  const made = useRef(new Map<StatusTile["name"], { tile: StatusTile; element: ReactElement }>());
  return tiles.map((tile) => {
    const before = made.current.get(tile.name);
    if (before && sameTile(before.tile, tile)) return before.element;
    const element = <StatusTileView key={tile.name} {...tile} />;
    made.current.set(tile.name, { tile, element });
    return element;
  });
}

/** The narrow column beside the map: title, report time and the eight tiles; a tile draws again only when it changed. */
export const CarStatusPanel = memo(function CarStatusPanel(props: CarStatusInputs): ReactNode {
  const { dateText, accent } = props;
  const header = useMemo(() => <StatusHeader dateText={dateText} accent={accent} />, [dateText, accent]);
  const divider = useMemo(() => <div className="status-divider" style={{ background: cssColor(accent) }} />, [accent]);
  const tiles = useTileElements(statusTiles(props));
  return (
    <section className="car-status-panel" aria-label="وضعیت خودرو">
      {header}
      {divider}
      {tiles}
    </section>
  );
});
