/** The accent of the account pages' frames, radios and links. */
export const accent = 0xff62fff2;
/** The theme's cyan, for the texts and buttons drawn in plain cyan. */
export const cyan = 0xff00bcd4;
export const darkBackground = 0xff393939;
