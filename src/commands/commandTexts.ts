// Texts of the command-send dialog, the remote dashboard and the dialogs that send from them.

/** The command-send dialog. */
export const commandSendTexts = {
  starting: "در حال بررسی نوع ارتباط",
  sending: "ارتباط با پیامک",
  invalidNumber: "شماره دستگاه معبتر نمی باشد",
  sentRow: " ارسال پیامک ",
  deliveredRow: "تایید دریافت",
  replyRow: "دریافت پاسخ از دستگاه",
  showLink: "نمایش لینک",
  seconds: " ثانیه",
  done: "با موفقیت انجام شد.",
  switchedOn: "با موفقیت فعال شد.",
  switchedOff: "با موفقیت غیرفعال شد.",
} as const;

/** What a screen reader is told of the command-send dialog where the screen shows a mark or nothing. */
export const commandSendReaderTexts = {
  sentMark: { lit: "ارسال شد", unlit: "ارسال نشد" },
  deliveredMark: { lit: "تایید شد", unlit: "تایید نشد" },
  replyMark: { lit: "دریافت شد", unlit: "دریافت نشد" },
  sendFailed: "پیامک به دستگاه نرسید",
  noReply: "پاسخی از دستگاه دریافت نشد",
} as const;

/** The remote tab. */
export const dashboardTexts = {
  lastDataLabel: "آخرین دریافت اطلاعات:    ",
  offline: "اتصال به اینترنت بررسی شود",
  holdHint: "لطفا دکمه را مدتی بیشتر نگه دارید",
  alarm: "آلارم",
  trunk: "صندوق عقب",
  power: "برق",
  silentLock: "قفل بی صدا",
  unlock: "باز",
  lock: "قفل",
  secondsUnit: "ثانیه",
  minutesUnit: "دقیقه",
} as const;

/** The engine power dialog of the remote tab. */
export const powerDialogTexts = {
  title: "وضعیت",
  start: "روشن کردن",
  safeOff: "خاموش کردن امن",
  instantOff: "خاموش کردن فوری",
  allowStart: "اجازه روشن شدن خودرو",
  showState: "مشاهده وضعیت",
  descriptionFirst: "گزینه خاموش کردن فوری بلافاصله خودر را خاموش میکند. این عملکرد در برخی از خودرو های باعث آسیب رسیدن به خودرو میگردد، همچنین اجرای این دستور در سرعت های بالا ممکن است منجر به واژگونی خودرو گردد.",
  descriptionSecond: "خاموش کردن امن هنگامی که سرعت خودرو به زیر 30 کیلومتر بر ساعت برسد اجرا میشود.",
} as const;

/** The offline-position dialog. */
export const offlinePositionTexts = {
  title: "دریافت موقعیت آفلاین",
  google: "نقشه گوگل",
  osm: "نقشه OSM",
  map: "نقشه Map",
} as const;
