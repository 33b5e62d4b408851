import type { WalkException } from "./walk";

/** What the walk lets through for good, each with the reason. */
export const walkExceptions: readonly WalkException[] = [
  {
    rule: "color-contrast",
    where: ".dashboard-last-data-copy",
    reason:
      "the remote's last-update time is a white text with a faded copy in the age's colour drawn over it; axe measures the copy alone on the page, not blended with the white text under it (each age colour reads at 4.5:1 even alone, as the remote's unit tests check)",
  },
];
