/*
 * Pins the sign-in form's length limits and messages, and the behaviour of the record that carries
 * the credentials. The validator is tested at two levels: the joined message for a whole record,
 * then the failure kind from each single-field check. Lengths sit on and just beside the limits, 3
 * to 20 for the user name and 6 to 20 for the password, so a shifted comparison shows up.
 */
import { describe, expect, it } from "vitest";
import { CredentialValidator, credentialMessages as m } from "./CredentialValidator";
import { LoginCredentialsRecord } from "../core/auth/LoginCredentialsRecord";

const x = (n: number) => "a".repeat(n);

describe("credential validator", () => {
  // One instance serves every case, since the validator keeps no state between calls.
  const validator = new CredentialValidator();

  it.each([
    ["both pass at their lower bounds", x(3), x(6), undefined],
    ["both pass at the upper bound", x(20), x(20), undefined],
    ["empty user name", "", x(6), m.emptyUsername],
    ["empty password", x(3), "", m.emptyPassword],
    ["both empty, user name first", "", "", `${m.emptyUsername}\n${m.emptyPassword}`],
    ["user name too short", x(2), x(6), m.tooShort],
    ["password too short", x(3), x(5), m.tooShort],
    ["both too short", x(2), x(5), `${m.tooShort}\n${m.tooShort}`],
    ["user name too long", x(21), x(6), m.tooLong],
    ["password too long", x(3), x(21), m.tooLong],
    ["user name too long, password empty", x(21), "", `${m.tooLong}\n${m.emptyPassword}`],
    ["user name empty, password too long", "", x(21), `${m.emptyUsername}\n${m.tooLong}`],
    ["blanks count as typed", "  ", " ".repeat(6), m.tooShort],
    ["a letter outside the basic plane counts once", "𝒜𝒜𝒜", x(6), undefined],
  ])("%s", (_, username, password, expected) => {
    // Two blanks are too short rather than empty, and six blanks pass as a password, so trimming
    // the input would break the "blanks" case.
    expect(validator.validate(new LoginCredentialsRecord(username, password))).toBe(expected);
  });

  it.each([
    [0, "EmptyInputFailure"],
    [2, "TooShortInputFailure"],
    [3, true],
    [20, true],
    [21, "TooLongInputFailure"],
  ] as const)("a user name of %i characters gives %s", (length, expected) => {
    const outcome = validator.checkUsername(x(length));
    // Folds both outcomes into one value to compare: the failure's kind, or true for a pass.
    expect(outcome.isFailure ? outcome.failure.kind : outcome.value).toBe(expected);
    // The failure itself carries no text; the wording is chosen later, in validate.
    if (outcome.isFailure) expect(outcome.failure.message).toBe("");
  });

  it.each([
    [0, "EmptyInputFailure"],
    [5, "TooShortInputFailure"],
    [6, true],
    [20, true],
    [21, "TooLongInputFailure"],
  ] as const)("a password of %i characters gives %s", (length, expected) => {
    const outcome = validator.checkPassword(x(length));
    expect(outcome.isFailure ? outcome.failure.kind : outcome.value).toBe(expected);
  });
});

describe("login credentials record", () => {
  it("is equal by both fields, sends both and never prints the password", () => {
    const record = new LoginCredentialsRecord(" demo", "demo1234 ");
    expect(record.equals(new LoginCredentialsRecord(" demo", "demo1234 "))).toBe(true);
    // One trailing blank makes the records differ, so neither comparison nor sending may trim.
    expect(record.equals(new LoginCredentialsRecord(" demo", "demo1234"))).toBe(false);
    expect(JSON.stringify(record.toJson())).toBe('{"username":" demo","password":"demo1234 "}');
    // The text sought leaves out the trailing blank, so a trimmed copy of the password would be
    // found too.
    expect(JSON.stringify(record.toLogValue())).not.toContain("demo1234");
  });
});
