/** The reminders tab's icons, by code point (drawn through the icon table of the kit). */
export const reminderIcons = {
  fuel: 0xe546,
  kilometre: 0xe9e4,
  dueBell: 0xe7f7,
  date: 0xe878,
  add: 0xe145,
  increase: 0xe145,
  decrease: 0xe15b,
} as const;
