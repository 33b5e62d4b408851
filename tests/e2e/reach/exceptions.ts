import type { PendingMend, WalkException } from "./walk";

/** What the walk lets through for good, each with the reason. */
export const walkExceptions: readonly WalkException[] = [
  {
    rule: "color-contrast",
    where: ".dashboard-last-data-copy",
    reason:
      "the remote's last-update time is a white text with a faded copy in the age's colour drawn over it; axe measures the copy alone on the page, not blended with the white text under it (each age colour reads at 4.5:1 even alone, as the remote's unit tests check)",
  },
];

/**
 * TEMPORARY: faults that other branches are mending now, each under the name of its mend, let
 * through so that the walk is green before they are merged. This list goes once they are.
 */
export const pendingMends: readonly PendingMend[] = [
  { item: "every dialog's accessible name", rule: "aria-dialog-name", where: '[role="dialog"], [role="alertdialog"]' },
  { item: "the command dialog's grey (#767676)", rule: "color-contrast", where: ".command-dialog" },
  { item: "the command dialog's grey (#767676)", rule: "contrast", where: ".command-dialog" },
  { item: "the messages list taking the focus", rule: "scrollable-region-focusable", where: ".messages-list" },
  { item: "the account-creation form's controls on top of the picture", rule: "on top", where: '[data-page="CreateAccountRoute"] .create-account-form' },
  { item: "the lang marks of the cars page's labels", rule: "language", where: ".car-field-label" },
];
