import { describe, expect, it } from "vitest";
import { Navigator, type RouteHandle } from "../../kit/Navigator";
import { AccountRegistrationRecord } from "./AccountRegistrationRecord";
import { CreateAccountError, CreateAccountLoading, CreateAccountLoadingDone, CreateSuccessful } from "./CreateAccountController";
import { type CreateAccountFields, CreateAccountPageState } from "./CreateAccountPageState";
import { createAccountTexts as texts } from "./createAccountTexts";

const valid: CreateAccountFields = { username: "newuser", password: "secret1", deviceSim: "09121110039", owner1: "09121234567", owner2: "", owner3: "" };

describe("the checks of the account creation fields", () => {
  it.each<[string, Partial<CreateAccountFields>, number]>([
    ["all valid, owners 2 and 3 empty", {}, 0],
    ["all valid with three owners", { owner2: "09351234567", owner3: "+989131234567" }, 0],
    ["all empty: the first owner decides", { username: "", password: "", deviceSim: "", owner1: "" }, 1],
    ["a first owner of 4", { owner1: "0912" }, 1],
    ["a first owner of 21", { owner1: "+98912123456789012345" }, 1],
    ["a username of 5 with a bad password too", { username: "abcde", password: "abc" }, 2],
    ["a username of 21", { username: "a".repeat(21) }, 2],
    ["a password of 5", { password: "abcde" }, 3],
    ["a device SIM of 4", { deviceSim: "0912" }, 4],
    ["a username of 6, a password of 20, a SIM of 5, an owner of 5", { username: "abcdef", password: "p".repeat(20), deviceSim: "09121", owner1: "09121" }, 0],
    ["blanks count as typed", { username: "  abcd" }, 0],
  ])("%s: %i", (_case, change, check) => {
    expect(CreateAccountPageState.validate({ ...valid, ...change })).toBe(check);
  });
});

function page() {
  const navigator = new Navigator((name) => () => name, () => {});
  navigator.pushNamed("/LoginTypePage");
  navigator.pushNamed("/CreateAccount");
  const shown: string[] = [];
  const records: AccountRegistrationRecord[] = [];
  const handles: { text: string; handle: RouteHandle }[] = [];
  const state = new CreateAccountPageState(
    navigator,
    { createAccount: async (record) => void records.push(record) },
    {
      showLoadingDialog: (nav, options) => {
        const handle = nav.showDialog(null, { label: "dialog" });
        handles.push({ text: options?.text ?? "", handle });
        return handle;
      },
      showMessageDialog: (nav, text) => {
        shown.push(text);
        return nav.showDialog(null, { label: "dialog" });
      },
    },
  );
  return { navigator, state, shown, records, handles };
}

describe("the page's submit and states", () => {
  it.each<[Partial<CreateAccountFields>, string]>([
    [{ owner1: "" }, texts.badOwner1],
    [{ username: "abcde" }, "نام کاربری معتبر نیست\nنام کاربری باید حداقل 6 کاراکتر باشند."],
    [{ password: "abc" }, "رمز عبور معتبر نیست\nرمز عبور باید حداقل 6 کاراکتر باشند."],
    [{ deviceSim: "0912" }, texts.badDeviceSim],
  ])("shows only the first failed check's text and sends nothing", (change, text) => {
    const p = page();
    p.state.submit({ ...valid, ...change });
    expect(p.shown).toEqual([text]);
    expect(p.records).toEqual([]);
  });

  it("hands the six texts to the holder with no IMEI yet", () => {
    const p = page();
    p.state.submit({ ...valid, owner3: "09131234567" });
    expect(p.records).toEqual([new AccountRegistrationRecord("newuser", "secret1", "09121110039", "09121234567", "", "09131234567", "")]);
  });

  it("opens and closes the loading dialog by its own handle, shows errors and replaces the page with /Home", () => {
    const p = page();
    p.state.onState(new CreateAccountLoading(texts.askingDevice));
    expect(p.handles.map((h) => h.text)).toEqual([texts.askingDevice]);
    p.state.onState(new CreateAccountError("x"));
    p.state.onState(new CreateAccountLoadingDone());
    // The message opened over the loading dialog stays.
    expect(p.handles[0]!.handle.isOpen).toBe(false);
    expect(p.navigator.routes.map((r) => r.kind)).toEqual(["page", "page", "dialog"]);
    expect(p.shown).toEqual(["x"]);
    p.navigator.pop();
    p.state.onState(new CreateSuccessful());
    expect(p.navigator.routes.map((r) => r.name)).toEqual(["/LoginTypePage", "/Home"]);
  });
});
