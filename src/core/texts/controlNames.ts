/** Persian names for controls drawn as a picture or an icon alone, read by screen readers. */
export const controlNames = {
  back: "بازگشت",
  confirm: "تایید",
  send: "ارسال",
} as const;
