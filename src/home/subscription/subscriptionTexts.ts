/** The offer's texts as the screen shows them. */
export const subscriptionTexts = {
  intro: "متاسفانه اشتراک شما به پایان رسیده.\nلطفا برای تمدید اشتراک خود یکی از گزینههای زیر را انتخاب فرمایید.",
  plan6: "6 ماهه",
  plan12: "12 ماهه",
  rial: " ريال ",
  close: "بستن",
  // What a screen reader calls the offer's dialog, which has no title; its text describes it.
  dialog: "تمدید اشتراک",
  offlinePosition: "دریافت موقعیت آفلاین",
  // Read before the struck-out price, which a screen reader would take for a second price.
  oldPrice: "قیمت قبلی ",
} as const;
