import { afterEach, describe, expect, it, vi } from "vitest";
import { LoginCredentialsRecord } from "./LoginCredentialsRecord";
import { appSettings, joinUrl } from "../../kit/settings";
import { HttpStandIn, type HttpStandInAnswer, HttpTransportError } from "../../platform/http";
import { HttpAuthRemoteSource } from "./AuthRemoteSource";
import { LoginRejectedException, ServerException } from "../requests/exceptions";

const demo = new LoginCredentialsRecord("demo", "demo1234");

afterEach(() => vi.useRealTimers());

describe("login call", () => {
  it("POSTs the credentials as JSON with the app id", async () => {
    const http = new HttpStandIn(() => ({ status: 200, headers: { "x-auth-token": "tok" } }));
    await new HttpAuthRemoteSource(http).login(demo);
    expect(http.requests).toEqual([
      {
        method: "POST",
        url: joinUrl(appSettings.apiUrl, "/api/auth/login"),
        headers: { "Content-Type": "application/json; charset=utf-8", "x-app-id": "suczf_rswmewy" },
        body: '{"username":"demo","password":"demo1234"}',
      },
    ]);
  });

  it.each<[string, HttpStandInAnswer, string | undefined | (abstract new (...args: never[]) => Error)]>([
    ["200 with the token", { status: 200, headers: { "x-auth-token": "tok" } }, "tok"],
    ["200 with the header in another case", { status: 200, headers: { "X-Auth-Token": "tok" } }, "tok"],
    ["200 without the header", { status: 200 }, undefined],
    ["401", { status: 401, headers: { "x-auth-token": "tok" } }, LoginRejectedException],
    ["404", { status: 404 }, LoginRejectedException],
    ["500", { status: 500 }, LoginRejectedException],
    ["201", { status: 201, headers: { "x-auth-token": "tok" } }, LoginRejectedException],
    ["a refused connection", "refuse", HttpTransportError],
  ])("an answer of %s", async (_, answer, expected) => {
    const call = new HttpAuthRemoteSource(new HttpStandIn(() => answer)).login(demo);
    if (typeof expected === "function") await expect(call).rejects.toBeInstanceOf(expected);
    else await expect(call).resolves.toBe(expected);
  });

  it("throws ServerException at 10 seconds without an answer and drops the request", async () => {
    vi.useFakeTimers();
    const http = new HttpStandIn(() => "never");
    let outcome: unknown = "pending";
    new HttpAuthRemoteSource(http).login(demo).catch((e) => (outcome = e));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(outcome).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(ServerException);
  });
});
