// Every device dialog's buttons and the word each sends, written out apart from the dialogs' table
// so that a slip in either shows: the dialogs and the simulated device are both checked against it.

import type { DialogWords } from "./DialogWords";

export const deviceDialogWordsFixture: readonly DialogWords[] = [
  {
    "method": "showBatteryLowDialog",
    "title": "ضعیف شدن باتری",
    "buttons": [
      {
        "path": [
          "فعال سازی"
        ],
        "terms": [
          ".BATTERYLOWON"
        ]
      },
      {
        "path": [
          "غیرفعال سازی"
        ],
        "terms": [
          ".BATTERYLOWOFF"
        ]
      },
      {
        "path": [
          "وضعیت"
        ],
        "terms": [
          ".BATTERYLOW?"
        ]
      }
    ]
  },
  {
    "method": "showCreditLowDialog",
    "title": "کم شدن شارژ سیمکارت",
    "buttons": [
      {
        "path": [
          "فعال سازی"
        ],
        "terms": [
          ".CREDITLOWON"
        ]
      },
      {
        "path": [
          "غیرفعال سازی"
        ],
        "terms": [
          ".CREDITLOWOFF"
        ]
      },
      {
        "path": [
          "وضعیت"
        ],
        "terms": [
          ".CREDITLOW?"
        ]
      }
    ]
  },
  {
    "method": "showMovementDialog",
    "title": "حمل با جرثقیل",
    "buttons": [
      {
        "path": [
          "فعال سازی"
        ],
        "terms": [
          ".MOVEMENTON"
        ]
      },
      {
        "path": [
          "غیر فعال سازی"
        ],
        "terms": [
          ".MOVEMENTOFF"
        ]
      },
      {
        "path": [
          "مشاهده وضعیت"
        ],
        "terms": [
          ".MOVEMENT?"
        ]
      }
    ]
  },
  {
    "method": "showBatteryDialog",
    "title": "سرقت باتری خودرو",
    "buttons": [
      {
        "path": [
          "فعال سازی"
        ],
        "terms": [
          ".BATTERYON"
        ]
      },
      {
        "path": [
          "غیر فعال سازی"
        ],
        "terms": [
          ".BATTERYOFF"
        ]
      },
      {
        "path": [
          "مشاهده وضعیت"
        ],
        "terms": [
          ".BATTERY?"
        ]
      }
    ]
  },
  {
    "method": "showFirstStartDialog",
    "title": "روشن شدن خودرو",
    "buttons": [
      {
        "path": [
          "فعال سازی"
        ],
        "terms": [
          ".FIRSTSTARTON"
        ]
      },
      {
        "path": [
          "غیر فعال سازی"
        ],
        "terms": [
          ".FIRSTSTARTOFF"
        ]
      },
      {
        "path": [
          "مشاهده وضعیت"
        ],
        "terms": [
          ".FIRSTSTART?"
        ]
      }
    ]
  },
  {
    "method": "showFirstStopDialog",
    "title": "خاموش شدن خودرو",
    "buttons": [
      {
        "path": [
          "فعال سازی"
        ],
        "terms": [
          ".FIRSTSTOPON"
        ]
      },
      {
        "path": [
          "غیر فعال سازی"
        ],
        "terms": [
          ".FIRSTSTOPOFF"
        ]
      },
      {
        "path": [
          "مشاهده وضعیت"
        ],
        "terms": [
          ".FIRSTSTOP?"
        ]
      }
    ]
  },
  {
    "method": "showSpeedDialog",
    "title": "حداکثر سرعت",
    "sliderStart": 50,
    "buttons": [
      {
        "path": [
          "تنظیم حداکثر سرعت مجاز"
        ],
        "terms": [
          ".SPEED:",
          {
            "input": "slider"
          },
          "#"
        ]
      },
      {
        "path": [
          "غیر فعال سازی"
        ],
        "terms": [
          ".SPEEDOFF"
        ]
      },
      {
        "path": [
          "مشاهده وضعیت"
        ],
        "terms": [
          ".SPEED?"
        ]
      }
    ]
  },
  {
    "method": "showAdminDialog",
    "title": "شماره مالکین",
    "buttons": [
      {
        "path": [
          "تعریف کاربر اول",
          "ثبت"
        ],
        "terms": [
          ".ADMIN1:",
          {
            "input": "field"
          },
          "#"
        ]
      },
      {
        "path": [
          "تعریف کاربر دوم",
          "ثبت"
        ],
        "terms": [
          ".ADMIN2:",
          {
            "input": "field"
          },
          "#"
        ]
      },
      {
        "path": [
          "تعریف کاربر سوم",
          "ثبت"
        ],
        "terms": [
          ".ADMIN3:",
          {
            "input": "field"
          },
          "#"
        ]
      },
      {
        "path": [
          "مشاهده کاربران"
        ],
        "terms": [
          ".ADMIN?"
        ]
      }
    ]
  },
  {
    "method": "showPasswordDialog",
    "title": "رمز دستگاه",
    "buttons": [
      {
        "path": [
          "تغییر کلمه عبور"
        ],
        "terms": [
          ".PASSWORD:",
          {
            "input": "field"
          },
          "#"
        ]
      }
    ]
  },
  {
    "method": "showBtAdminDialog",
    "title": "بلوتوث",
    "buttons": [
      {
        "path": [
          "مالک اول"
        ],
        "terms": [
          ".BTADMIN1"
        ]
      },
      {
        "path": [
          "مالک دوم"
        ],
        "terms": [
          ".BTADMIN2"
        ]
      },
      {
        "path": [
          "مالک سوم"
        ],
        "terms": [
          ".BTADMIN3"
        ]
      },
      {
        "path": [
          "نمایش"
        ],
        "terms": [
          ".BTADMIN?"
        ]
      }
    ]
  },
  {
    "method": "showPowerOffDialog",
    "title": "خاموش کردن",
    "buttons": [
      {
        "path": [
          "خاموش کردن امن"
        ],
        "terms": [
          ".POWEROFF"
        ]
      },
      {
        "path": [
          "خاموش کردن فوری"
        ],
        "terms": [
          ".POWEROFFNOW"
        ]
      },
      {
        "path": [
          "اجازه روشن شدن خودرو"
        ],
        "terms": [
          ".POWERON"
        ]
      },
      {
        "path": [
          "مشاهده وضعیت"
        ],
        "terms": [
          ".POWER?"
        ]
      }
    ]
  },
  {
    "method": "showHearsDialog",
    "title": "شنود",
    "buttons": [
      {
        "path": [
          "با من تماس بگیر"
        ],
        "terms": [
          ".CALL:",
          {
            "input": "field"
          },
          "#"
        ]
      },
      {
        "path": [
          "فعال سازی"
        ],
        "terms": [
          ".HEARSON"
        ]
      },
      {
        "path": [
          "غیر فعال سازی"
        ],
        "terms": [
          ".HEARSOFF"
        ]
      },
      {
        "path": [
          "مشاهده وضعیت"
        ],
        "terms": [
          ".HEARS?"
        ]
      }
    ]
  },
  {
    "method": "showOfflinePositionDialog",
    "title": "دریافت موقعیت آفلاین",
    "buttons": [
      {
        "path": [
          "نقشه گوگل"
        ],
        "terms": [
          ".GOOGLE"
        ]
      },
      {
        "path": [
          "نقشه OSM"
        ],
        "terms": [
          ".OSM"
        ]
      },
      {
        "path": [
          "نقشه Map"
        ],
        "terms": [
          ".MAP"
        ]
      }
    ]
  },
  {
    "method": "showUssdDialog",
    "title": "اجرای دستورات USSD",
    "buttons": [
      {
        "path": [
          "ارسال دستور USSD"
        ],
        "terms": [
          ".USSD:",
          {
            "input": "field"
          }
        ]
      }
    ]
  },
  {
    "method": "showArmDialog",
    "title": "شبیه سازی دزدگیر",
    "buttons": [
      {
        "path": [
          "فعال سازی"
        ],
        "terms": [
          ".ARMON"
        ]
      },
      {
        "path": [
          "غیر فعال سازی"
        ],
        "terms": [
          ".ARMOFF"
        ]
      },
      {
        "path": [
          "وضعیت"
        ],
        "terms": [
          ".ARM?"
        ]
      }
    ]
  },
  {
    "method": "showHamrahSimDialog",
    "title": "پیکربندی سیمکارت همراه اول",
    "buttons": [
      {
        "path": [
          "فعال سازی اینترنت"
        ],
        "terms": [
          ".USSD:*10*231#"
        ]
      },
      {
        "path": [
          "فعال سازی اینترنت آزاد"
        ],
        "terms": [
          ".USSD:*100*114#"
        ]
      },
      {
        "path": [
          "تغییر زبان سیمکارت"
        ],
        "terms": [
          ".USSD:*198*2#"
        ]
      }
    ]
  },
  {
    "method": "showMtnSimDialog",
    "title": "پیکربندی سیمکارت ایرانسل",
    "buttons": [
      {
        "path": [
          "فعال سازی اینترنت آزاد"
        ],
        "terms": [
          ".USSD:*555*3*4*1#"
        ]
      },
      {
        "path": [
          "تغییر زبان سیمکارت"
        ],
        "terms": [
          ".USSD:*555*4*3*2#"
        ]
      }
    ]
  },
  {
    "method": "showCreditQueryDialog",
    "title": "دریافت خودکار شارژ سیم کارت",
    "buttons": [
      {
        "path": [
          "سیمکارت همراه اول"
        ],
        "terms": [
          ".CREDIT:*140*11#,3#"
        ]
      },
      {
        "path": [
          "سیمکارت ایرانسل"
        ],
        "terms": [
          ".CREDIT:*141*1#,1#"
        ]
      }
    ]
  },
  {
    "method": "showRemoteKeyDialog",
    "title": "عملیات ریموت",
    "buttons": [
      {
        "path": [
          "تعریف ریموت"
        ],
        "terms": [
          ".RLON"
        ]
      },
      {
        "path": [
          "غیر فعال سازی تعریف ریموت"
        ],
        "terms": [
          ".RLOFF"
        ]
      },
      {
        "path": [
          "مشاهده کد ریموت ها"
        ],
        "terms": [
          ".RL?"
        ]
      },
      {
        "path": [
          "افزودن ریموت 1 از طریق کد"
        ],
        "terms": [
          ".RL1:",
          {
            "input": "field"
          },
          "#"
        ]
      },
      {
        "path": [
          "افزودن ریموت 2 از طریق کد"
        ],
        "terms": [
          ".RL2:",
          {
            "input": "field"
          },
          "#"
        ]
      },
      {
        "path": [
          "حذف تمام ریموت ها"
        ],
        "terms": [
          ".RLDEL"
        ]
      }
    ]
  },
  {
    "method": "showRepairDialog",
    "title": "اعزام به تعمیرگاه",
    "buttons": [
      {
        "path": [
          "فعال سازی"
        ],
        "terms": [
          ".REPAIRON"
        ]
      },
      {
        "path": [
          "غیر فعال سازی"
        ],
        "terms": [
          ".REPAIROFF"
        ]
      },
      {
        "path": [
          "مشاهده وضعیت"
        ],
        "terms": [
          ".REPAIR?"
        ]
      }
    ]
  },
  {
    "method": "showStart24Dialog",
    "title": "استارت هر 24 ساعت",
    "buttons": [
      {
        "path": [
          "فعال سازی"
        ],
        "terms": [
          ".SATRT24ON"
        ]
      },
      {
        "path": [
          "غیر فعال سازی"
        ],
        "terms": [
          ".SATRT24OFF"
        ]
      },
      {
        "path": [
          "مشاهده وضعیت"
        ],
        "terms": [
          ".SATRT24?"
        ]
      }
    ]
  },
  {
    "method": "showSmapDialog",
    "title": "نقشه در آلارم ها",
    "buttons": [
      {
        "path": [
          "نقشه مپ"
        ],
        "terms": [
          ".SMAP:1#"
        ]
      },
      {
        "path": [
          "OSM"
        ],
        "terms": [
          ".SMAP:2#"
        ]
      },
      {
        "path": [
          "نقشه گوگل"
        ],
        "terms": [
          ".SMAP:3#"
        ]
      }
    ]
  },
  {
    "method": "showStartModeDialog",
    "title": "نوع سیستم خودرو",
    "buttons": [
      {
        "path": [
          "دنده دستی"
        ],
        "terms": [
          ".START MANUAL"
        ]
      },
      {
        "path": [
          "دنده اتوماتیک"
        ],
        "terms": [
          ".START AUTOMATIC"
        ]
      },
      {
        "path": [
          "وضعیت"
        ],
        "terms": [
          ".START?"
        ]
      }
    ]
  },
  {
    "method": "showAutoArmDialog",
    "title": "فعال سازی خودکار دزدگیر",
    "sliderStart": 10,
    "buttons": [
      {
        "path": [
          "تنظیم زمان"
        ],
        "terms": [
          ".AUTOARM:",
          {
            "input": "slider"
          },
          "#"
        ]
      },
      {
        "path": [
          "غیر فعال سازی"
        ],
        "terms": [
          ".AUTOARMOFF"
        ]
      },
      {
        "path": [
          "مشاهده وضعیت"
        ],
        "terms": [
          ".AUTOARM?"
        ]
      }
    ]
  },
  {
    "method": "showTimeStopDialog",
    "title": "بازه ارسال اطلاعات در توقف",
    "sliderStart": 15,
    "buttons": [
      {
        "path": [
          "تنظیم زمان ارسال"
        ],
        "terms": [
          ".TIMESTOP:",
          {
            "input": "slider"
          },
          "#"
        ]
      },
      {
        "path": [
          "مشاهده وضعیت"
        ],
        "terms": [
          ".TIMESTOP?"
        ]
      }
    ]
  },
  {
    "method": "showStartTimeDialog",
    "title": "روش و مدت زمان استارت",
    "buttons": [
      {
        "path": [
          "تنظیم زمان استارت به میلی ثانیه"
        ],
        "terms": [
          ".STARTTIME:",
          {
            "input": "field"
          },
          "#"
        ]
      },
      {
        "path": [
          "تشخیص با سنسور"
        ],
        "terms": [
          ".STARTTIME:0#"
        ]
      }
    ]
  },
  {
    "method": "showFlasherDialog",
    "title": "فلاشر در زمان باز بودن درب ها",
    "buttons": [
      {
        "path": [
          "فعال سازی"
        ],
        "terms": [
          ".AFON"
        ]
      },
      {
        "path": [
          "غیر فعال سازی"
        ],
        "terms": [
          ".AFOFF"
        ]
      },
      {
        "path": [
          "مشاهده وضعیت"
        ],
        "terms": [
          ".AF?"
        ]
      }
    ]
  },
  {
    "method": "showShockDialog",
    "title": "شوک سنسور",
    "sliderStart": 1,
    "buttons": [
      {
        "path": [
          "تنظیم میزان حساسیت"
        ],
        "terms": [
          ".SENESSHOCK:",
          {
            "input": "slider"
          }
        ]
      },
      {
        "path": [
          "غیر فعال سازی"
        ],
        "terms": [
          ".SENESSHOCKOFF"
        ]
      },
      {
        "path": [
          "مشاهده وضعیت"
        ],
        "terms": [
          ".SENESSHOCK?"
        ]
      }
    ]
  },
  {
    "method": "showAutoLockDialog",
    "title": "قفل کودک",
    "buttons": [
      {
        "path": [
          "فعال سازی"
        ],
        "terms": [
          ".AUTOLOCKON"
        ]
      },
      {
        "path": [
          "غیر فعال سازی"
        ],
        "terms": [
          ".AUTOLOCKOFF"
        ]
      },
      {
        "path": [
          "مشاهده وضعیت"
        ],
        "terms": [
          ".AUTOLOCK?"
        ]
      }
    ]
  },
  {
    "method": "showArmDelayDialog",
    "title": "تاخیر فعال شدن دزدگیر",
    "sliderStart": 5,
    "buttons": [
      {
        "path": [
          "تنظیم تاخیر فعالسازی"
        ],
        "terms": [
          ".DTA:",
          {
            "input": "slider"
          },
          "#"
        ]
      },
      {
        "path": [
          "مشاهده وضعیت"
        ],
        "terms": [
          ".DTA?"
        ]
      }
    ]
  },
  {
    "method": "showResetDialog",
    "title": "راه اندازی مجدد",
    "buttons": [
      {
        "path": [
          "راه اندازی مجدد"
        ],
        "terms": [
          ".RESET"
        ]
      }
    ]
  },
  {
    "method": "showFactoryResetDialog",
    "title": "بازگشت به تنظیمات کارخانه",
    "buttons": [
      {
        "path": [
          "بازگشت به تنظیمات کارخانه"
        ],
        "terms": [
          ".RESETS"
        ]
      }
    ]
  },
  {
    "method": "showMemoryCardDialog",
    "title": "حجم حافظه مموری کارت",
    "buttons": [
      {
        "path": [
          "وضعیت"
        ],
        "terms": [
          ".MMC?"
        ]
      }
    ]
  },
  {
    "method": "showWindowsDialog",
    "title": "بالابر شیشه",
    "buttons": [
      {
        "path": [
          "بالابر شیشه"
        ],
        "terms": [
          ".WINDOWS"
        ]
      },
      {
        "path": [
          "فعال سازی"
        ],
        "terms": [
          ".WINDOWSON"
        ]
      },
      {
        "path": [
          "غیر فعال سازی"
        ],
        "terms": [
          ".WINDOWSOFF"
        ]
      },
      {
        "path": [
          "مشاهده وضعیت"
        ],
        "terms": [
          ".WINDOWS?"
        ]
      }
    ]
  },
  {
    "method": "showServerDialog",
    "title": "ارتباط با سرور",
    "buttons": [
      {
        "path": [
          "فعال سازی"
        ],
        "terms": [
          ".SERVERON"
        ]
      },
      {
        "path": [
          "غیر فعال سازی"
        ],
        "terms": [
          ".SERVEROFF"
        ]
      },
      {
        "path": [
          "مشاهده وضعیت"
        ],
        "terms": [
          ".SERVER?"
        ]
      }
    ]
  },
  {
    "method": "showImeiDialog",
    "title": "مشخصات دستگاه",
    "buttons": [
      {
        "path": [
          "شناسه دستگاه"
        ],
        "terms": [
          ".IMEI?"
        ]
      }
    ]
  },
  {
    "method": "showStatusDialog",
    "title": "وضعیت دستگاه",
    "buttons": [
      {
        "path": [
          "وضعیت"
        ],
        "terms": [
          ".STATUS?"
        ]
      }
    ]
  },
  {
    "method": "showTimeMoveDialog",
    "title": "فاصله ارسال اطلاعات",
    "buttons": [
      {
        "path": [
          "تنظیم زمان ارسال"
        ],
        "terms": [
          ".TIMEMOVE:",
          {
            "input": "field"
          },
          "#"
        ]
      }
    ]
  }
];
