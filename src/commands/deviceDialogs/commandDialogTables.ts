import { offlinePositionTexts, powerDialogTexts } from "../commandTexts";

/** One button of a dialog whose buttons only send device commands. */
export interface CommandButton {
  readonly label: string;
  readonly word: string;
}

/**
 * A device dialog made of command buttons: its header (with an icon when one
 * is given), an optional description, the buttons, then "بازگشت". Every button
 * sends its word with the dialog's title.
 */
export interface CommandDialogTable {
  readonly title: string;
  readonly iconPath?: string;
  readonly description?: string;
  readonly buttons: readonly CommandButton[];
}

/** The remote tab's engine power dialog. */
export const powerDialog: CommandDialogTable = {
  title: powerDialogTexts.title,
  description: `${powerDialogTexts.descriptionFirst}\n${powerDialogTexts.descriptionSecond}`,
  buttons: [
    { label: powerDialogTexts.start, word: ".START" },
    { label: powerDialogTexts.safeOff, word: ".POWEROFF" },
    { label: powerDialogTexts.instantOff, word: ".POWEROFFNOW" },
    { label: powerDialogTexts.allowStart, word: ".POWERON" },
    { label: powerDialogTexts.showState, word: ".POWER?" },
  ],
};

export const offlinePositionPicture = "asset/image/setting/specialist/get_offline_position.png";

/** The car's position as a link for one of three map services. */
export const offlinePositionDialog: CommandDialogTable = {
  title: offlinePositionTexts.title,
  iconPath: offlinePositionPicture,
  buttons: [
    { label: offlinePositionTexts.google, word: ".GOOGLE" },
    { label: offlinePositionTexts.osm, word: ".OSM" },
    { label: offlinePositionTexts.map, word: ".MAP" },
  ],
};
