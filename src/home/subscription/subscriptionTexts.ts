/** The offer's texts as the screen shows them. */
export const subscriptionTexts = {
  intro: "متاسفانه اشتراک شما به پایان رسیده.\nلطفا برای تمدید اشتراک خود یکی از گزینههای زیر را انتخاب فرمایید.",
  plan6: "6 ماهه",
  plan12: "12 ماهه",
  rial: " ريال ",
  close: "بستن",
  offlinePosition: "دریافت موقعیت آفلاین",
} as const;
