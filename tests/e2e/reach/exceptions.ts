import type { PendingMend, WalkException } from "./walk";

/** What the walk lets through for good, each with the reason. */
export const walkExceptions: readonly WalkException[] = [
  {
    rule: "color-contrast",
    where: ".dashboard-last-data-copy",
    reason:
      "the remote's last-update time is a white text with a faded copy in the age's colour drawn over it; axe measures the copy alone on the page, not blended with the white text under it (each age colour reads at 4.5:1 even alone, as the remote's unit tests check)",
  },
  {
    rule: "contrast",
    where: '[data-route="/LoginTypePage"] .tutorial-link',
    reason:
      "the login-type page draws its content over the car picture of the layer behind it, so the video link's cyan text lies on the car's grey body at 360 × 640, with no fill of its own: the page's look as it stands, left for a decision on the link",
  },
  {
    rule: "contrast",
    where: '[data-page="CreateAccountRoute"] .create-account-form',
    reason:
      "the account-creation form scrolls over the car picture behind it, so the texts at its foot (the video link, the last field's hint) lie on the car at 360 × 640: the page's look as it stands, left for a decision on the form's foot",
  },
];

/**
 * TEMPORARY: faults that other branches are mending now, each under the name of its mend, let
 * through so that the walk is green before they are merged. This list goes once they are.
 */
export const pendingMends: readonly PendingMend[] = [];
