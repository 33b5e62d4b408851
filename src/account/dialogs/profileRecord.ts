import { shownBirthDate } from "./profileBirthDate";

/** The five profile texts as the dialog's fields hold them. */
export interface ProfileFields {
  fName: string;
  lName: string;
  birthdate: string;
  telephone: string;
  mobile: string;
}

const textKeys = ["fName", "lName", "mobile", "telephone"] as const;

/**
 * The fields for the body of "/api/user": a missing or null value is "", the
 * birth date shown in the Jalali calendar. Nothing when the body is not a JSON
 * object, a value is not a text, or the birth date cannot be read.
 */
export function profileFieldsOf(body: string): ProfileFields | undefined {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const texts: Partial<Record<(typeof textKeys)[number] | "birthdate", string>> = {};
  for (const key of [...textKeys, "birthdate"] as const) {
    const item = record[key];
    if (item === undefined || item === null) continue;
    if (typeof item !== "string") return undefined;
    texts[key] = item;
  }
  const birthdate = shownBirthDate(texts.birthdate);
  if (birthdate === undefined) return undefined;
  return { fName: texts.fName ?? "", lName: texts.lName ?? "", birthdate, telephone: texts.telephone ?? "", mobile: texts.mobile ?? "" };
}
