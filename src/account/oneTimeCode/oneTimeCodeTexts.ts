import { serverErrorText } from "../../core/texts/serverTexts";
/** The Persian texts of the one-time-code login page. */
export const oneTimeCodeTexts = {
  title: "فراموش کردم",
  note: "فقط در صورتی که در زمان ثبت نام شماره تلفن همراه خود را به صورت صحیح وارد کرده باشید امکان لاگین وجود دارد در غیر این صورت باید دستگاه از روی وسیله نقلیه شما باز شده و برای شرکت ارسال شود.",
  mobileLabel: "شماره موبایل مالک",
  requestButton: "دریافت کد یکبار مصرف",
  /** Follows the seconds left, in Persian digits. */
  countdownSuffix: " ثانیه تا درخواست مجدد ",
  badMobile: "شماره موبایل را صحیح وارد نمایید",
  badInput: "اطلاعات صحیح نیست.",
  /** Read out for each code box, before its place in Persian digits. */
  codeBox: "رقم کد",
  serverError: serverErrorText,
  unknownMobile: "کاربری با این شماره پیدا نشد",
  codeExpired: "کد ارسال شده منقضی شده است",
  wrongCode: "کد ارسال شده صحیح نیست",
} as const;
