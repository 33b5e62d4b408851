import { appSettings } from "../../kit/settings";
import type { AccountRegistrationRecord } from "./AccountRegistrationRecord";

const imeiPrefix = "174,IMEI=";
const imeiEnd = "1=";
const imeiPattern = /^[0-9]{15}$/;

/**
 * Each owner is one field of the device's list: a "," typed into a number
 * would add a field of its own, so it is left out; an empty owner is "0".
 */
function ownerField(owner: string): string {
  const field = owner.replaceAll(",", "");
  return field === "" ? "0" : field;
}

/** The default device password, ".IMEIADMIN:", a line break, the three owners and "#". */
export function imeiQueryText(record: Pick<AccountRegistrationRecord, "owner1" | "owner2" | "owner3">): string {
  const owners = [record.owner1, record.owner2, record.owner3].map(ownerField).join(",");
  return `${appSettings.defaultDevicePassword}.IMEIADMIN:\n${owners}#`;
}

/** The device answers from its SIM, perhaps written with the country code in place of the leading "0". */
export function isImeiReplySender(sender: string, deviceSim: string): boolean {
  const expected = deviceSim.startsWith("0") ? deviceSim.slice(1) : deviceSim;
  return sender.includes(expected);
}

/** The text between "174,IMEI=" and the first "1=", blanks and line breaks removed; "" without a "1=". */
export function parseImeiReply(body: string): string {
  const text = body.replace(/[ \r\n]/g, "").replace(imeiPrefix, "");
  const end = text.indexOf(imeiEnd);
  return end < 0 ? "" : text.slice(0, end);
}

/** An IMEI is fifteen digits. */
export function isImei(text: string): boolean {
  return imeiPattern.test(text);
}
