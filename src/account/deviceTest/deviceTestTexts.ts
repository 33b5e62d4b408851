/** The Persian texts of the device test page. */
export const deviceTestTexts = {
  instructions: "1.فقط در صورتیکه هنوز سیمکارت را فعال نکرده‌اید می‌توانید از این قسمت استفاده کنید.\n2.فاصله کمتر از 5 متر از دستگاه داشته باشید.\n3. بلوتوث گوشی را روشن و به دستگاه هم‌نام imei دستگاه متصل شوید.",
  unavailable: "بلوتوث در دسترس نیست",
  off: "بلوتوث خاموش است",
  on: "بلوتوث روشن است",
  chosen: "به دستگاه وصل شد",
  connectFailed: "خطایی رخ داد. بلوتوث را خاموش و روشن کنید",
  connectedTitle: "ارتباط با دستگاه برقرار است",
  instructionsTitle: "لطفا به موارد زیر توجه فرمایید",
} as const;
