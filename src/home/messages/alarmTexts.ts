/** The device's alarm texts (the start of a body) and their titles, tested in this order. */
export const alarmTitles: readonly (readonly [deviceText: string, title: string])[] = [
  ["199,!!!DOOR NOT LOCKED!!!", "عدم قفل درب ها"],
  ["104,!!!DOOR OPEN!!!", "درب غير مجاز باز شده"],
  ["185,!!!SHOCK SENSOR!!!", "ضربه به خودرو وارد شده"],
  ["172,!!!SOS!!!", "درخواست کمک"],
  ["179,!!!CAR OFF!!!", "خودرو خاموش"],
  ["180,!!!CAR ON!!!", "خودرو روشن"],
  ["204,!!!ALTERA SONIC!!!", "ورود غیر مجاز به خودرو"],
  ["159,!!!Car power outage!!!", "سرقت باتری"],
];

export const noMessagesText = "پیامی برای این خودرو یافت نشد!";
