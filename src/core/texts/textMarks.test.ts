import { describe, expect, it } from "vitest";
import { textMarks } from "./textMarks";

describe("textMarks", () => {
  it.each([
    ["نام کاربری و رمز عبور را دارم", "fa", "rtl"],
    ["I have a user name and password", "en", "ltr"],
    // Persian digits alone are Persian; a Latin word in a Persian row keeps the row Persian.
    ["۱۲۳", "fa", "rtl"],
    ["اجرای دستورات USSD", "fa", "rtl"],
    ["تست دستگاه", "fa", "rtl"],
    ["123", "en", "ltr"],
    ["", "en", "ltr"],
  ])("%j is marked %s, %s", (text, lang, dir) => {
    expect(textMarks(text)).toEqual({ lang, dir });
  });
});
