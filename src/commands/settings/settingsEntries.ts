import type { Navigator } from "../../kit/Navigator";
import type { Capability, DeviceKind } from "../../core/records/DeviceKind";
import { openFaqPage } from "../../core/navigation/routeActions";
// opens: the cars page, with the argument its openers pass
import { CarsPageArguments } from "../../account/cars/CarsPageArguments";
// opens: the device test page, pushed as a page of its own
import { makeDeviceTestPage } from "../../account/deviceTest/DeviceTestPage";
import type { SettingsDialogs } from "../deviceDialogs/SettingsDialogs";
import { pageNames } from "../../core/texts/pageNames";

/** The settings page's tabs, top to bottom; nothing else can be selected. */
export const settingsTabs = ["others", "ownership", "alarm", "specialist"] as const;
export type SettingsTab = (typeof settingsTabs)[number];

/** Each tab button is drawn by its picture alone; these are the names read out for it. */
export const settingsTabNames: Readonly<Record<SettingsTab, string>> = {
  others: "سایر",
  ownership: "مالکیت",
  alarm: "هشدار",
  specialist: "نمایندگی",
};

/** The others tab's last entry, which also names its question. */
export const logoutEntryLabel = "خروج";

/** What an entry's tap works with: a fresh dialog kit for this tap, the page's stack and its own logout. */
export interface SettingsEntryContext {
  readonly navigator: Navigator;
  readonly dialogs: SettingsDialogs;
  /** The entry's picture, which the specialist dialogs show in their header. */
  readonly iconPath: string;
  confirmLogout(): void;
}

export interface SettingsEntry {
  readonly label: string;
  /** Under "asset/image/setting/". */
  readonly icon: string;
  /** Shown only when the selected car's kind answers yes; no gate, always shown. */
  readonly gate?: Capability;
  readonly open: (context: SettingsEntryContext) => void;
}

/** Every entry of every tab, in the order they are listed. */
export const settingsEntries: Readonly<Record<SettingsTab, readonly SettingsEntry[]>> = {
  others: [
    { label: "خاموش کردن", icon: "alarm/car_off_alarms.png", gate: "hasPowerCut", open: (c) => c.dialogs.showPowerOffDialog(c.navigator) },
    { label: "شنود", icon: "ownership/owners_mobile.png", gate: "hasListenIn", open: (c) => c.dialogs.showHearsDialog(c.navigator) },
    { label: "دریافت موقعیت آفلاین", icon: "specialist/get_offline_position.png", open: (c) => c.dialogs.showOfflinePositionDialog(c.navigator) },
    { label: "اجرای دستورات USSD", icon: "others/ussd.png", open: (c) => c.dialogs.showUssdDialog(c.navigator) },
    { label: "تنظیمات آلارم", icon: "specialist/simcard.png", open: (c) => c.dialogs.showAlarmPreferencesDialog(c.navigator) },
    { label: "شبیه سازی دزدگیر", icon: "specialist/active_auto_burglar.png", gate: "hasArmSimulation", open: (c) => c.dialogs.showArmDialog(c.navigator) },
    { label: "ورود با اثر انگشت", icon: "ownership/pass_p.png", open: (c) => void c.dialogs.showFingerprintSwitchDialog(c.navigator) },
    { label: pageNames.language, icon: "others/ussd.png", open: (c) => void c.navigator.pushNamed("/Language") },
    { label: "سوالات متداول", icon: "specialist/info.png", open: (c) => openFaqPage(c.navigator) },
    { label: logoutEntryLabel, icon: "alarm/car_off_alarms.png", open: (c) => c.confirmLogout() },
  ],
  ownership: [
    { label: pageNames.carList, icon: "ownership/cars_list.png", open: (c) => void c.navigator.pushNamed("/Cars", new CarsPageArguments()) },
    { label: "شماره مالکین", icon: "ownership/owners_mobile.png", open: (c) => c.dialogs.showAdminDialog(c.navigator) },
    { label: "رمز دستگاه", icon: "ownership/pass_d.png", open: (c) => c.dialogs.showPasswordDialog(c.navigator) },
    { label: "تغییر رمز حساب کاربری", icon: "ownership/pass_p.png", open: (c) => c.dialogs.showAccountPasswordDialog(c.navigator) },
    { label: "پروفایل", icon: "ownership/profile.png", open: (c) => void c.dialogs.showProfileDialog(c.navigator) },
    { label: "بلوتوث", icon: "ownership/bluetooth.png", open: (c) => c.dialogs.showBtAdminDialog(c.navigator) },
  ],
  alarm: [
    { label: "ضعیف شدن باتری", icon: "alarm/battery_disconnected_alarms.png", gate: "hasBatteryLowAlarm", open: (c) => c.dialogs.showBatteryLowDialog(c.navigator) },
    { label: "کم شدن شارژ سیمکارت", icon: "specialist/simcard.png", open: (c) => c.dialogs.showCreditLowDialog(c.navigator) },
    { label: "حمل با جرثقیل", icon: "alarm/transport_with_crane.png", gate: "hasMovementAlarm", open: (c) => c.dialogs.showMovementDialog(c.navigator) },
    { label: "سرقت باتری خودرو", icon: "alarm/battery_disconnected_alarms.png", gate: "hasBatteryAlarm", open: (c) => c.dialogs.showBatteryDialog(c.navigator) },
    { label: "روشن شدن خودرو", icon: "alarm/car_on_alarms.png", gate: "hasFirstStartAlarm", open: (c) => c.dialogs.showFirstStartDialog(c.navigator) },
    { label: "خاموش شدن خودرو", icon: "alarm/car_off_alarms.png", gate: "hasFirstStopAlarm", open: (c) => c.dialogs.showFirstStopDialog(c.navigator) },
    { label: "حداکثر سرعت", icon: "alarm/maximum_speed.png", gate: "hasSpeedAlarm", open: (c) => c.dialogs.showSpeedDialog(c.navigator) },
  ],
  specialist: [
    { label: pageNames.deviceTest, icon: "ownership/bluetooth.png", open: (c) => void c.navigator.pushPage(makeDeviceTestPage(), { label: pageNames.deviceTest }) },
    { label: "پیکربندی سیمکارت همراه اول", icon: "specialist/hamrah.png", open: (c) => c.dialogs.showHamrahSimDialog(c.navigator, c.iconPath) },
    { label: "پیکربندی سیمکارت ایرانسل", icon: "specialist/mtn.png", open: (c) => c.dialogs.showMtnSimDialog(c.navigator, c.iconPath) },
    { label: "دریافت خودکار شارژ سیم کارت", icon: "specialist/simcard.png", open: (c) => c.dialogs.showCreditQueryDialog(c.navigator, c.iconPath) },
    { label: "عملیات ریموت", icon: "others/remote.png", gate: "hasRemoteKeys", open: (c) => c.dialogs.showRemoteKeyDialog(c.navigator) },
    { label: "اعزام به تعمیرگاه", icon: "specialist/send_to_garage.png", gate: "hasRepairMode", open: (c) => c.dialogs.showRepairDialog(c.navigator, c.iconPath) },
    { label: "استارت هر 24 ساعت", icon: "specialist/start_every_24_hour.png", gate: "hasStart24", open: (c) => c.dialogs.showStart24Dialog(c.navigator, c.iconPath) },
    { label: "نقشه در آلارم ها", icon: "specialist/map_in_alarms.png", open: (c) => c.dialogs.showSmapDialog(c.navigator, c.iconPath) },
    { label: "نوع سیستم خودرو", icon: "specialist/car_system_type.png", gate: "hasStartMode", open: (c) => c.dialogs.showStartModeDialog(c.navigator, c.iconPath) },
    { label: "فعال سازی خودکار دزدگیر", icon: "specialist/active_auto_burglar.png", gate: "hasAutoArm", open: (c) => c.dialogs.showAutoArmDialog(c.navigator, c.iconPath) },
    { label: "بازه ارسال اطلاعات در توقف", icon: "specialist/send_data_period_in_stop.png", gate: "hasTimeStop", open: (c) => c.dialogs.showTimeStopDialog(c.navigator, c.iconPath) },
    { label: "روش و مدت زمان استارت", icon: "specialist/type_and_duration_start.png", gate: "hasStartTime", open: (c) => c.dialogs.showStartTimeDialog(c.navigator, c.iconPath) },
    { label: "فلاشر در زمان باز بودن درب ها", icon: "specialist/Flasher_doors_open.png", gate: "hasFlasher", open: (c) => c.dialogs.showFlasherDialog(c.navigator, c.iconPath) },
    { label: "شوک سنسور", icon: "specialist/sensor_shock.png", gate: "hasShockSensor", open: (c) => c.dialogs.showShockDialog(c.navigator, c.iconPath) },
    { label: "قفل کودک", icon: "specialist/baby_lock.png", gate: "hasAutoLock", open: (c) => c.dialogs.showAutoLockDialog(c.navigator, c.iconPath) },
    { label: "تاخیر فعال شدن دزدگیر", icon: "specialist/deactivation_alarm_activation.png", gate: "hasAutoArm", open: (c) => c.dialogs.showArmDelayDialog(c.navigator, c.iconPath) },
    { label: "راه اندازی مجدد", icon: "specialist/reset.png", open: (c) => c.dialogs.showResetDialog(c.navigator, c.iconPath) },
    { label: "بازگشت به تنظیمات کارخانه", icon: "specialist/reset_factory.png", open: (c) => c.dialogs.showFactoryResetDialog(c.navigator, c.iconPath) },
    { label: "حجم حافظه مموری کارت", icon: "specialist/memory_card_size.png", gate: "hasMemoryCard", open: (c) => c.dialogs.showMemoryCardDialog(c.navigator, c.iconPath) },
    { label: "بالابر شیشه", icon: "specialist/window_lifter.png", gate: "hasWindowLifter", open: (c) => c.dialogs.showWindowsDialog(c.navigator, c.iconPath) },
    { label: "ارتباط با سرور", icon: "specialist/gps.png", open: (c) => c.dialogs.showServerDialog(c.navigator, c.iconPath) },
    { label: "مشخصات دستگاه", icon: "specialist/info.png", open: (c) => c.dialogs.showImeiDialog(c.navigator, c.iconPath) },
    { label: "وضعیت دستگاه", icon: "specialist/device_status.png", open: (c) => c.dialogs.showStatusDialog(c.navigator, c.iconPath) },
    { label: "بازه ارسال اطلاعات از دستگاه", icon: "specialist/send_data_period.png", gate: "hasTimeMove", open: (c) => c.dialogs.showTimeMoveDialog(c.navigator, c.iconPath) },
  ],

};

export const settingsPicturePath = "asset/image/setting/";

export function entryIconPath(entry: SettingsEntry): string {
  return settingsPicturePath + entry.icon;
}

/** The tab's entries that the car's kind lets through; no car, no gated entry. */
export function visibleEntries(tab: SettingsTab, kind: DeviceKind | undefined): readonly SettingsEntry[] {
  return settingsEntries[tab].filter((entry) => entry.gate === undefined || (kind?.has(entry.gate) ?? false));
}

/** The tab button's picture, lit for the selected tab. */
export function tabPicturePath(tab: SettingsTab, selected: boolean): string {
  return `${settingsPicturePath}${tab}${selected ? "_on.png" : "_off.png"}`;
}
