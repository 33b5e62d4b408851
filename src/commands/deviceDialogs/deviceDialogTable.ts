// Every device dialog of the settings tabs. Titles, texts and words are the device's and the
// app's own, copied exactly: blanks, spellings and all (".SATRT24", ".SENESSHOCK:" without "#").
import { type CommandDialogTable, offlinePositionDialog, powerDialog } from "./commandDialogTables";
import type { DeviceDialogSpec, FieldSpec, SubDialogButton } from "./DeviceDialogSpec";

const specialist = "asset/image/setting/specialist";

/** Persian digits are let through too; the checks turn them Latin. */
const mobileCharacters = /[+,0-9\u06f0-\u06f9]/;
const digitCharacters = /[0-9\u06f0-\u06f9]/;

function mobileField(id: string, label: string): FieldSpec {
  return { id, label, preset: "", maxLength: 20, keyboard: "tel", allowed: mobileCharacters, look: "mobile" };
}

function numberField(preset: string, name: string): FieldSpec {
  return { id: "time", name, preset, keyboard: "numeric", allowed: digitCharacters, look: "plain" };
}

/** An owner's button and the sub-dialog it opens, whose field lives as long as the owner dialog. */
function ownerNumber(label: string, fieldLabel: string, submitLabel: string, prefix: string): SubDialogButton {
  const field = mobileField(prefix, fieldLabel);
  return { kind: "subDialog", label, field, submit: { kind: "sendField", label: submitLabel, field: field.id, check: "mobile", prefix, suffix: "#" } };
}

/** A dialog of command buttons only, with the tall description box where it has one. */
export function commandTableSpec(table: CommandDialogTable): DeviceDialogSpec {
  return {
    title: table.title,
    icon: table.iconPath,
    description: table.description === undefined ? undefined : { box: "tall", text: table.description },
    items: table.buttons.map((button) => ({ kind: "send", label: button.label, word: button.word })),
  };
}

const table = {
  batteryLow: {
    title: "ضعیف شدن باتری",
    icon: "asset/image/setting/alarm/battery_disconnected_alarms.png",
    description: { box: "short", text: "اگر باتری وسیله نقلیه کمتر از 01 ولت شود و دزد گیر فعال باشد هشدار ارسال خواهد شد" },
    items: [
      { kind: "send", label: "فعال سازی", word: ".BATTERYLOWON" },
      { kind: "send", label: "غیرفعال سازی", word: ".BATTERYLOWOFF" },
      { kind: "send", label: "وضعیت", word: ".BATTERYLOW?" },
    ],
  },
  creditLow: {
    title: "کم شدن شارژ سیمکارت",
    icon: "asset/image/setting/specialist/simcard.png",
    description: { box: "short", text: "در صورت فعال بودن  اگر شارژ سیمکارت دستگاه بین هزار تا سه هزار تومان باشه هشدار ارسال می شود" },
    items: [
      { kind: "send", label: "فعال سازی", word: ".CREDITLOWON" },
      { kind: "send", label: "غیرفعال سازی", word: ".CREDITLOWOFF" },
      { kind: "send", label: "وضعیت", word: ".CREDITLOW?" },
    ],
  },
  movement: {
    title: "حمل با جرثقیل",
    icon: "asset/image/setting/alarm/transport_with_crane.png",
    description: { box: "short", text: "در صورت جابجایی خودرو به کاربران پیامک ارسال می شود" },
    items: [
      { kind: "send", label: "فعال سازی", word: ".MOVEMENTON" },
      { kind: "send", label: "غیر فعال سازی", word: ".MOVEMENTOFF" },
      { kind: "send", label: "مشاهده وضعیت", word: ".MOVEMENT?" },
    ],
  },
  battery: {
    title: "سرقت باتری خودرو",
    icon: "asset/image/setting/alarm/battery_disconnected_alarms.png",
    description: { box: "short", text: "در صورت قطع شدن باتری خودرو به کاربران پیامک ارسال میگردد" },
    items: [
      { kind: "send", label: "فعال سازی", word: ".BATTERYON" },
      { kind: "send", label: "غیر فعال سازی", word: ".BATTERYOFF" },
      { kind: "send", label: "مشاهده وضعیت", word: ".BATTERY?" },
    ],
  },
  firstStart: {
    title: "روشن شدن خودرو",
    icon: "asset/image/setting/alarm/car_on_alarms.png",
    description: { box: "short", text: "در صورت فعال شدن این قابلیت پس از هر بار روشن شدن خودرو، تنها برای کاربر اول پیام هشدار ارسال می گردد." },
    items: [
      { kind: "send", label: "فعال سازی", word: ".FIRSTSTARTON" },
      { kind: "send", label: "غیر فعال سازی", word: ".FIRSTSTARTOFF" },
      { kind: "send", label: "مشاهده وضعیت", word: ".FIRSTSTART?" },
    ],
  },
  firstStop: {
    title: "خاموش شدن خودرو",
    icon: "asset/image/setting/alarm/car_off_alarms.png",
    description: { box: "short", text: "در صورت فعال شدن این قابلیت پس از هر بار خاموش شدن خودرو، تنها برای کاربر اول پیام هشدار ارسال می گردد." },
    items: [
      { kind: "send", label: "فعال سازی", word: ".FIRSTSTOPON" },
      { kind: "send", label: "غیر فعال سازی", word: ".FIRSTSTOPOFF" },
      { kind: "send", label: "مشاهده وضعیت", word: ".FIRSTSTOP?" },
    ],
  },
  speed: {
    title: "حداکثر سرعت",
    icon: "asset/image/setting/alarm/maximum_speed.png",
    description: { box: "short", text: "سرعت را عددی بین 05 تا 002 تعریف کنید" },
    slider: { min: 50, max: 200, divisions: 150, start: 50, unit: "" },
    items: [
      { kind: "sendSlider", label: "تنظیم حداکثر سرعت مجاز", prefix: ".SPEED:", suffix: "#" },
      { kind: "send", label: "غیر فعال سازی", word: ".SPEEDOFF" },
      { kind: "send", label: "مشاهده وضعیت", word: ".SPEED?" },
    ],
  },
  admin: {
    title: "شماره مالکین",
    icon: "asset/image/setting/ownership/owners_mobile.png",
    description: { box: "short", text: "تعریف و مشاهده کاربران" },
    scrolls: true,
    items: [
      ownerNumber("تعریف کاربر اول", "شماره موبایل مالک اول ", "ثبت", ".ADMIN1:"),
      ownerNumber("تعریف کاربر دوم", "شماره موبایل مالک دوم ", "ثبت", ".ADMIN2:"),
      ownerNumber("تعریف کاربر سوم", "شماره موبایل مالک سوم", "ثبت", ".ADMIN3:"),
      { kind: "send", label: "مشاهده کاربران", word: ".ADMIN?" },
    ],
  },
  password: {
    title: "رمز دستگاه",
    icon: "asset/image/setting/ownership/pass_d.png",
    description: { box: "tall", text: "توجه !! رمز دستگاه با رمز ورود به اپلیکیشن و سامانه متفاوت است. بعد از تایید شدن باید در قسمت  لیست خودرو  رمز جدید را وارد کنید. در غیر اینصورتمامی امکانات اپلیکیشن غیر فعال می شود." },
    scrolls: true,
    items: [
      { kind: "field", field: { id: "password", label: "کلمه عبور", preset: "", maxLength: 6, keyboard: "numeric", secret: true, look: "device" } },
      { kind: "sendField", label: "تغییر کلمه عبور", field: "password", check: "devicePassword", prefix: ".PASSWORD:", suffix: "#" },
    ],
  },
  btAdmin: {
    title: "بلوتوث",
    icon: "asset/image/setting/ownership/bluetooth.png",
    description: { box: "tall", text: "در صورتی که می خواهید کاربر بلوتوث تعریف کنید از این قسمت استفاده کنید." },
    items: [
      { kind: "send", label: "مالک اول", word: ".BTADMIN1" },
      { kind: "send", label: "مالک دوم", word: ".BTADMIN2" },
      { kind: "send", label: "مالک سوم", word: ".BTADMIN3" },
      { kind: "send", label: "نمایش", word: ".BTADMIN?" },
    ],
  },
  powerOff: {
    // The remote tab's power dialog less its start button, under its own title.
    ...commandTableSpec({ ...powerDialog, buttons: powerDialog.buttons.filter((button) => button.word !== ".START") }),
    title: "خاموش کردن",
  },
  hears: {
    title: "شنود",
    description: { box: "short", text: "در صورت تمایل به شنود باید ابتدا شنود را فعال کنید و سپس با شماره سیمکارت داخل ردیاب تماس بگیرید." },
    scrolls: true,
    items: [
      { kind: "dial", label: "شنود" },
      { kind: "group", field: mobileField("callMe", "شماره موبایل جهت تماس"), button: { kind: "sendField", label: "با من تماس بگیر", field: "callMe", check: "mobile", prefix: ".CALL:", suffix: "#" } },
      { kind: "send", label: "فعال سازی", word: ".HEARSON" },
      { kind: "send", label: "غیر فعال سازی", word: ".HEARSOFF" },
      { kind: "send", label: "مشاهده وضعیت", word: ".HEARS?" },
    ],
  },
  offlinePosition: commandTableSpec(offlinePositionDialog),
  ussd: {
    title: "اجرای دستورات USSD",
    icon: "asset/image/setting/others/ussd.png",
    scrolls: true,
    items: [
      { kind: "field", field: { id: "code", label: "کد USSD", preset: "", maxLength: 40, keyboard: "text", look: "device" } },
      { kind: "sendField", label: "ارسال دستور USSD", field: "code", check: "ussd", prefix: ".USSD:", suffix: "" },
    ],
  },
  arm: {
    title: "شبیه سازی دزدگیر",
    icon: "asset/image/setting/specialist/active_auto_burglar.png",
    items: [
      { kind: "send", label: "فعال سازی", word: ".ARMON" },
      { kind: "send", label: "غیر فعال سازی", word: ".ARMOFF" },
      { kind: "send", label: "وضعیت", word: ".ARM?" },
    ],
  },
  hamrahSim: {
    title: "پیکربندی سیمکارت همراه اول",
    icon: `${specialist}/hamrah.png`,
    items: [
      { kind: "send", label: "فعال سازی اینترنت", word: ".USSD:*10*231#" },
      { kind: "send", label: "فعال سازی اینترنت آزاد", word: ".USSD:*100*114#" },
      { kind: "send", label: "تغییر زبان سیمکارت", word: ".USSD:*198*2#" },
    ],
  },
  mtnSim: {
    title: "پیکربندی سیمکارت ایرانسل",
    icon: `${specialist}/mtn.png`,
    items: [
      { kind: "send", label: "فعال سازی اینترنت آزاد", word: ".USSD:*555*3*4*1#" },
      { kind: "send", label: "تغییر زبان سیمکارت", word: ".USSD:*555*4*3*2#" },
    ],
  },
  creditQuery: {
    title: "دریافت خودکار شارژ سیم کارت",
    icon: `${specialist}/simcard.png`,
    items: [
      { kind: "send", label: "سیمکارت همراه اول", word: ".CREDIT:*140*11#,3#" },
      { kind: "send", label: "سیمکارت ایرانسل", word: ".CREDIT:*141*1#,1#" },
    ],
  },
  remoteKey: {
    title: "عملیات ریموت",
    icon: "asset/image/setting/others/remote.png",
    description: { box: "short", text: "جهت اطلاع از این قابلیت به دفترچه راهنمای دستگاه یا سوال های متداول مراجعه کنید." },
    scrolls: true,
    items: [
      { kind: "field", field: { id: "code", label: "کد ریموت", preset: "", maxLength: 40, keyboard: "text", look: "device" } },
      { kind: "send", label: "تعریف ریموت", word: ".RLON" },
      { kind: "send", label: "غیر فعال سازی تعریف ریموت", word: ".RLOFF" },
      { kind: "send", label: "مشاهده کد ریموت ها", word: ".RL?" },
      { kind: "sendField", label: "افزودن ریموت 1 از طریق کد", field: "code", check: "remoteKey", prefix: ".RL1:", suffix: "#" },
      { kind: "sendField", label: "افزودن ریموت 2 از طریق کد", field: "code", check: "remoteKey", prefix: ".RL2:", suffix: "#" },
      { kind: "send", label: "حذف تمام ریموت ها", word: ".RLDEL" },
    ],
  },
  repair: {
    title: "اعزام به تعمیرگاه",
    icon: `${specialist}/send_to_garage.png`,
    description: { box: "short", text: "با فعال سازی این امکان دزدیگر فعال نمیشود و صرفاً درب خودرو باز و بسته می شود\tتوضیحات" },
    items: [
      { kind: "send", label: "فعال سازی", word: ".REPAIRON" },
      { kind: "send", label: "غیر فعال سازی", word: ".REPAIROFF" },
      { kind: "send", label: "مشاهده وضعیت", word: ".REPAIR?" },
    ],
  },
  start24: {
    title: "استارت هر 24 ساعت",
    icon: `${specialist}/start_every_24_hour.png`,
    description: { box: "short", text: "با فعال سازی این گزینه 42 ساعت بعد از خاموش شدن خودرو مجدداً به صورت خودکار روشن شده و 51 دقیقه روشن می ماند (در صورت رزرو کردن خودرو)\tتوضیحات" },
    items: [
      { kind: "send", label: "فعال سازی", word: ".SATRT24ON" },
      { kind: "send", label: "غیر فعال سازی", word: ".SATRT24OFF" },
      { kind: "send", label: "مشاهده وضعیت", word: ".SATRT24?" },
    ],
  },
  smap: {
    title: "نقشه در آلارم ها",
    icon: `${specialist}/map_in_alarms.png`,
    description: { box: "short", text: "نقشه مورد نظر خود را در زمان رخ دادن هشدار انتخاب کنید." },
    items: [
      { kind: "send", label: "نقشه مپ", word: ".SMAP:1#" },
      { kind: "send", label: "OSM", word: ".SMAP:2#" },
      { kind: "send", label: "نقشه گوگل", word: ".SMAP:3#" },
    ],
  },
  startMode: {
    title: "نوع سیستم خودرو",
    icon: `${specialist}/car_system_type.png`,
    description: { box: "short", text: "انتخاب اشتباه نوع خودرو باعث روشن شدن خودرو بدون رزرو استارت می شود در نتیجه باعث ممکن است باعث خسارت شود." },
    items: [
      { kind: "send", label: "دنده دستی", word: ".START MANUAL" },
      { kind: "send", label: "دنده اتوماتیک", word: ".START AUTOMATIC" },
      { kind: "send", label: "وضعیت", word: ".START?" },
    ],
  },
  autoArm: {
    title: "فعال سازی خودکار دزدگیر",
    icon: `${specialist}/active_auto_burglar.png`,
    description: { box: "short", text: "در صورت فعال بودن بعد از خاموش شدن وسیله نقلیه دزد گیر به صورت خودکار فعال می شود.حداقل زمان 01 ثانیه و حداکثر 002 ثانیه" },
    slider: { min: 10, max: 200, divisions: 199, start: 10, unit: "" },
    items: [
      { kind: "sendSlider", label: "تنظیم زمان", prefix: ".AUTOARM:", suffix: "#" },
      { kind: "send", label: "غیر فعال سازی", word: ".AUTOARMOFF" },
      { kind: "send", label: "مشاهده وضعیت", word: ".AUTOARM?" },
    ],
  },
  timeStop: {
    title: "بازه ارسال اطلاعات در توقف",
    icon: `${specialist}/send_data_period_in_stop.png`,
    description: { box: "short", text: "حداقل زمان ارسال در زمان توقف 51 دقیقه و حداکثر زمان ارسال 063 دقیقه می باشد" },
    slider: { min: 15, max: 360, divisions: 345, start: 15, unit: " دقیقه" },
    items: [
      { kind: "sendSlider", label: "تنظیم زمان ارسال", prefix: ".TIMESTOP:", suffix: "#" },
      { kind: "send", label: "مشاهده وضعیت", word: ".TIMESTOP?" },
    ],
  },
  startTime: {
    title: "روش و مدت زمان استارت",
    icon: `${specialist}/type_and_duration_start.png`,
    description: { box: "short", text: "مدت زمان استارت از دو روش امکان پذیر می باشد." },
    scrolls: true,
    items: [
      { kind: "field", field: numberField("500", "زمان استارت به میلی ثانیه") },
      { kind: "sendField", label: "تنظیم زمان استارت به میلی ثانیه", field: "time", check: "startTime", prefix: ".STARTTIME:", suffix: "#" },
      { kind: "send", label: "تشخیص با سنسور", word: ".STARTTIME:0#" },
    ],
  },
  flasher: {
    title: "فلاشر در زمان باز بودن درب ها",
    icon: `${specialist}/Flasher_doors_open.png`,
    items: [
      { kind: "send", label: "فعال سازی", word: ".AFON" },
      { kind: "send", label: "غیر فعال سازی", word: ".AFOFF" },
      { kind: "send", label: "مشاهده وضعیت", word: ".AF?" },
    ],
  },
  shock: {
    title: "شوک سنسور",
    icon: `${specialist}/sensor_shock.png`,
    description: { box: "short", text: "میزان حساسیت را عددی بین 1 (حساسیت بالا) تا 001 تعریف کنید" },
    slider: { min: 1, max: 100, divisions: 99, start: 1, unit: "" },
    items: [
      { kind: "sendSlider", label: "تنظیم میزان حساسیت", prefix: ".SENESSHOCK:", suffix: "" },
      { kind: "send", label: "غیر فعال سازی", word: ".SENESSHOCKOFF" },
      { kind: "send", label: "مشاهده وضعیت", word: ".SENESSHOCK?" },
    ],
  },
  autoLock: {
    title: "قفل کودک",
    icon: `${specialist}/baby_lock.png`,
    description: { box: "short", text: "قفل شدن درب ها در سرعت بالای 07 کیلومتر بر ساعت" },
    items: [
      { kind: "send", label: "فعال سازی", word: ".AUTOLOCKON" },
      { kind: "send", label: "غیر فعال سازی", word: ".AUTOLOCKOFF" },
      { kind: "send", label: "مشاهده وضعیت", word: ".AUTOLOCK?" },
    ],
  },
  armDelay: {
    title: "تاخیر فعال شدن دزدگیر",
    icon: `${specialist}/deactivation_alarm_activation.png`,
    slider: { min: 1, max: 60, divisions: 59, start: 5, unit: " ثانیه" },
    items: [
      { kind: "sendSlider", label: "تنظیم تاخیر فعالسازی", prefix: ".DTA:", suffix: "#" },
      { kind: "send", label: "مشاهده وضعیت", word: ".DTA?" },
    ],
  },
  reset: {
    title: "راه اندازی مجدد",
    icon: `${specialist}/reset.png`,
    items: [
      { kind: "send", label: "راه اندازی مجدد", word: ".RESET" },
    ],
  },
  factoryReset: {
    title: "بازگشت به تنظیمات کارخانه",
    icon: `${specialist}/reset_factory.png`,
    items: [
      { kind: "send", label: "بازگشت به تنظیمات کارخانه", word: ".RESETS" },
    ],
  },
  memoryCard: {
    title: "حجم حافظه مموری کارت",
    icon: `${specialist}/memory_card_size.png`,
    items: [
      { kind: "send", label: "وضعیت", word: ".MMC?" },
    ],
  },
  windows: {
    title: "بالابر شیشه",
    icon: `${specialist}/window_lifter.png`,
    description: { box: "short", text: "در صورت فعال بودن به محض قفل کردن خودرو شیشه ها بالا می رود." },
    items: [
      { kind: "send", label: "بالابر شیشه", word: ".WINDOWS" },
      { kind: "send", label: "فعال سازی", word: ".WINDOWSON" },
      { kind: "send", label: "غیر فعال سازی", word: ".WINDOWSOFF" },
      { kind: "send", label: "مشاهده وضعیت", word: ".WINDOWS?" },
    ],
  },
  server: {
    title: "ارتباط با سرور",
    icon: `${specialist}/gps.png`,
    description: { box: "plain", text: "در صورت غیر فعال شدن این ارتباط هیچ اطلاعاتی از دستگاه، در سرور ذخیره نمی گردد." },
    items: [
      { kind: "send", label: "فعال سازی", word: ".SERVERON" },
      { kind: "send", label: "غیر فعال سازی", word: ".SERVEROFF" },
      { kind: "send", label: "مشاهده وضعیت", word: ".SERVER?" },
    ],
  },
  imei: {
    title: "مشخصات دستگاه",
    icon: `${specialist}/info.png`,
    items: [
      { kind: "send", label: "شناسه دستگاه", word: ".IMEI?" },
    ],
  },
  status: {
    title: "وضعیت دستگاه",
    icon: `${specialist}/device_status.png`,
    items: [
      { kind: "send", label: "وضعیت", word: ".STATUS?" },
    ],
  },
  timeMove: {
    title: "فاصله ارسال اطلاعات",
    icon: `${specialist}/send_data_period.png`,
    description: { box: "short", text: "بازه زمانی ارسال اطلاعات از دستگاه را وارد کنید.(بر حسب ثانیه، از 5 تا 009 ثانیه)" },
    scrolls: true,
    items: [
      { kind: "field", field: numberField("5", "زمان ارسال") },
      { kind: "sendField", label: "تنظیم زمان ارسال", field: "time", check: "timeMove", prefix: ".TIMEMOVE:", suffix: "#" },
    ],
  },
} satisfies Record<string, DeviceDialogSpec>;

/** The stable name of one device dialog, e.g. "speed" for the speed-limit dialog. */
export type DeviceDialogKey = keyof typeof table;

export const deviceDialogs: Readonly<Record<DeviceDialogKey, DeviceDialogSpec>> = table;

export const deviceDialogKeys = Object.keys(table) as DeviceDialogKey[];

export function isDeviceDialogKey(key: string): key is DeviceDialogKey {
  return Object.hasOwn(table, key);
}
