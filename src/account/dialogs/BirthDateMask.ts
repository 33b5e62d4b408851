/**
 * The birth-date field's mask: each "#" takes one digit, the slashes are put
 * in by the mask, so the field holds a Jalali date as year/month/day.
 */
export class BirthDateMask {
  static readonly mask = "####/##/##";
  private static readonly takes = /[0-9]/;

  /** The typed text laid into the mask; what the mask does not take is dropped. */
  format(typed: string): string {
    const digits = [...typed].filter((c) => BirthDateMask.takes.test(c));
    let text = "";
    let next = 0;
    for (const slot of BirthDateMask.mask) {
      // A slash waits for the digit after it, so deleting back over one works.
      if (next >= digits.length) break;
      text += slot === "#" ? digits[next++] : slot;
    }
    return text;
  }
}
