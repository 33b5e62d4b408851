import { describe, expect, it } from "vitest";
import { imeiQueryText, isImei, isImeiReplySender, parseImeiReply } from "./imeiQuery";

describe("the IMEI query text", () => {
  it.each([
    ["three owners", ["09121234567", "09351234567", "+989131234567"], "418362.IMEIADMIN:\n09121234567,09351234567,+989131234567#"],
    ["empty second and third owners", ["09121234567", "", ""], "418362.IMEIADMIN:\n09121234567,0,0#"],
    ["an empty second owner only", ["09121234567", "", "09131234567"], "418362.IMEIADMIN:\n09121234567,0,09131234567#"],
    ["a comma typed into an owner", ["0912,1234567", "09351234567,", ","], "418362.IMEIADMIN:\n09121234567,09351234567,0#"],
  ])("%s", (_case, [owner1, owner2, owner3], text) => {
    expect(imeiQueryText({ owner1: owner1!, owner2: owner2!, owner3: owner3! })).toBe(text);
  });
});

describe("the reply's sender", () => {
  it.each([
    ["the SIM as entered", "09121110039", "09121110039", true],
    ["+98 and the SIM without its 0", "+989121110039", "09121110039", true],
    ["a SIM entered without a 0", "+989121110039", "9121110039", true],
    ["another number", "+989121110047", "09121110039", false],
    ["a number holding the SIM's 0", "09121110038", "09121110039", false],
  ])("%s: %s for %s is %s", (_case, sender, deviceSim, accepted) => {
    expect(isImeiReplySender(sender, deviceSim)).toBe(accepted);
  });
});

describe("the IMEI in the reply", () => {
  it.each([
    ["the device's reply", "174,IMEI=864893030000039\n1=09121234567\n2=0\n3=0", "864893030000039", true],
    ["a blank before 1=", "174,IMEI=864893030000039 1=09121234567", "864893030000039", true],
    ["blanks inside the number", "174,IMEI= 8648 9303 0000 039\r\n1=0", "864893030000039", true],
    ["an IMEI ending in 1", "174,IMEI=864893030000031\n1=0", "864893030000031", true],
    ["fourteen digits", "174,IMEI=86489303000003\n1=0", "86489303000003", false],
    ["sixteen digits", "174,IMEI=8648930300000391\n1=0", "8648930300000391", false],
    ["fifteen characters that are not all digits", "174,IMEI=86489303000003X\n1=0", "86489303000003X", false],
    ["no 1=", "174,IMEI=864893030000039", "", false],
    ["another text", "PASSWORD ERROR", "", false],
  ])("%s gives %s (an IMEI: %s)", (_case, body, parsed, valid) => {
    expect(parseImeiReply(body)).toBe(parsed);
    expect(isImei(parseImeiReply(body))).toBe(valid);
  });
});
