/** What the page says when the app cannot start in it. */
export const startTexts = {
  openElsewhere: "اپلیکیشن در زبانه دیگری از مرورگر باز است. آن زبانه را ببندید و این صفحه را دوباره باز کنید.",
} as const;
