import { describe, expect, it } from "vitest";
import { relativeTimeText, toLatinDigits, toPersianDigits, withThousandsSeparators } from "./digits";

// One fixed zone and clock: Tehran, Jalali 1403/05/10 12:00:00 (2024-07-31).
process.env.TZ = "Asia/Tehran";
const now = new Date(2024, 6, 31, 12, 0, 0);
const relative = (text: string) => relativeTimeText(text, now);

describe("digit helpers and relative time", () => {
  it.each([
    ["toPersianDigits", toPersianDigits, 2024, "۲۰۲۴"],
    ["toPersianDigits", toPersianDigits, "12:05", "۱۲:۰۵"],
    ["toPersianDigits", toPersianDigits, "۱۲ و 3", "۱۲ و ۳"],
    ["toPersianDigits", toPersianDigits, undefined, "null"],
    ["toLatinDigits", toLatinDigits, "۱۲:۰۵", "12:05"],
    ["toLatinDigits", toLatinDigits, "٣ و ۳", "٣ و 3"],
    ["withThousandsSeparators", withThousandsSeparators, 123, "۱۲۳"],
    ["withThousandsSeparators", withThousandsSeparators, 1000, "۱,۰۰۰"],
    ["withThousandsSeparators", withThousandsSeparators, 1234567, "۱,۲۳۴,۵۶۷"],
    ["withThousandsSeparators", withThousandsSeparators, "", ""],
    ["withThousandsSeparators", withThousandsSeparators, "۱۲۳۴", "۱,۲۳۴"],
    ["withThousandsSeparators", withThousandsSeparators, -123, "-۱۲۳"],
    ["withThousandsSeparators", withThousandsSeparators, -1234.5, "-۱,۲۳۴.۵"],
    ["withThousandsSeparators", withThousandsSeparators, "12345.678", "۱۲,۳۴۵.۶۷۸"],
    ["relativeTimeText", relative, "", "اطلاعاتی یافت نشد"],
    ["relativeTimeText", relative, "1403/05/10\n11:59:01", "۵۹ ثانیه پیش"],
    ["relativeTimeText", relative, "1403/05/10\n11:59:00", "۱ دقیقه پیش"],
    ["relativeTimeText", relative, "1403/05/10\n11:00:01", "۵۹ دقیقه پیش"],
    ["relativeTimeText", relative, "1403/05/09\n12:01:00", "۲۳ ساعت پیش"],
    ["relativeTimeText", relative, "1403/05/09\n12:00:00", "۱ روز پیش"],
    ["relativeTimeText", relative, "1403/05/10\n12:00:30", "-۳۰ ثانیه پیش"],
    ["relativeTimeText", relative, "1403/05/10\n 11:59:01 ب.ظ ", "۵۹ ثانیه پیش"],
    ["relativeTimeText", relative, "1403/04/31\n12:00:00", "۱۰ روز پیش"],
    ["relativeTimeText", relative, "۱۴۰۳/۰۵/۱۰\n۱۱:۵۰:۰۰", "۱۰ دقیقه پیش"],
    ["relativeTimeText", relative, "no date here", "اطلاعاتی یافت نشد"],
  ] as const)("%s(%o) gives %o", (_name, helper: (value: never) => string, input, expected) => {
    expect(helper(input as never)).toBe(expected);
  });
});
