/** Names of pages that several places open and name alike: the entry or button that opens each, which the page is named by. */
export const pageNames = {
  language: "زبان",
  carList: "لیست خودروها",
  deviceTest: "تست دستگاه",
} as const;
