/*
 * Runs the one-time-code login over HTTP against a running simulator: ask for a code, read it from
 * the phone's messages or the test control, then trade it for the account's token. The login token
 * from the first answer ties the two steps together and has to go back in a header. The refusals
 * are checked by status and, when no code was asked for properly, by an empty phone.
 */
import { describe, expect, it } from "vitest";
import { demoAccount, serverAppId, tokenOf } from "./auth";
import { codeSender, demoMobile } from "./loginCode";
import { simulatorForTests } from "./simulatorTestKit";

const sim = simulatorForTests();

/**
 * The given headers come last, so a test can replace the valid app id, as the "another app" case
 * does.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${sim.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json; charset=utf-8", "x-app-id": serverAppId, ...headers },
    body: JSON.stringify(body),
  });
}

async function phoneTexts(): Promise<{ from: string; body: string }[]> {
  return (await (await fetch(`${sim.url}/__sim/sms/phone?after=0&wait=0`)).json()).messages;
}

describe("login by a one-time code", () => {
  it("texts a five-digit code to the phone and logs in with it", async () => {
    const sent = await post("/api/auth/login/sendcode", { mobile: demoMobile });
    expect(sent.status).toBe(200);
    const loginToken = sent.headers.get("x-login-token");
    expect(loginToken).toBeTruthy();
    const [text] = await phoneTexts();
    expect(text?.from).toBe(codeSender);
    // The message holds no digits besides the code, so stripping everything else leaves just its
    // five digits, leading zeros included.
    const code = text!.body.replace(/[^0-9]/g, "");
    expect(code).toMatch(/^[0-9]{5}$/);

    // The guess must differ from the real code, hence 11111 when that happens to be 00000. A wrong
    // guess leaves the issued code in place, which is why the right one still works next.
    const wrong = await post("/api/auth/login/enterToken", { verifyCode: code === "00000" ? "11111" : "00000" }, { "x-login-token": loginToken! });
    expect(wrong.status).toBe(406);
    const entered = await post("/api/auth/login/enterToken", { verifyCode: code }, { "x-login-token": loginToken! });
    expect(entered.status).toBe(200);
    expect(entered.headers.get("x-auth-token")).toBe(tokenOf(demoAccount.username));
    // A code works once.
    expect((await post("/api/auth/login/enterToken", { verifyCode: code }, { "x-login-token": loginToken! })).status).toBe(401);
  });

  it.each([
    ["an unknown mobile", { mobile: "09350000000" }, {}, 404],
    ["no mobile", {}, {}, 400],
    ["another app", { mobile: demoMobile }, { "x-app-id": "other" }, 400],
  ])("answers %s with %i and texts nothing", async (_case, body, headers, status) => {
    expect((await post("/api/auth/login/sendcode", body, headers)).status).toBe(status);
    // Needs a phone list with no texts left from an earlier test.
    expect(await phoneTexts()).toEqual([]);
  });

  it("keeps the code from the phone on demand and tells it to the test", async () => {
    await post("/__sim/login-code", { textCodes: false });
    const sent = await post("/api/auth/login/sendcode", { mobile: demoMobile });
    expect(await phoneTexts()).toEqual([]);
    // The control reports the last code issued and gives null before the first, so it is read
    // after sendcode.
    const { code } = (await (await fetch(`${sim.url}/__sim/login-code`)).json()) as { code: string };
    const entered = await post("/api/auth/login/enterToken", { verifyCode: code }, { "x-login-token": sent.headers.get("x-login-token")! });
    expect(entered.status).toBe(200);
  });

  it("answers an unknown login token with 401", async () => {
    // The login token is looked up before the code is compared, so this gives 401 and not 406.
    expect((await post("/api/auth/login/enterToken", { verifyCode: "12345" }, { "x-login-token": "login-nobody" })).status).toBe(401);
  });
});
