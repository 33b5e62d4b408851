// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { Navigator } from "../../kit/Navigator";
import { HttpStandIn } from "../../platform/http";
import { ApiRequestHelper } from "./ApiRequestHelper";

describe("page-level request and the keyboard", () => {
  it.each(["send", "probe"])("%s takes the focus off the typed field first", async (call) => {
    const field = document.createElement("input");
    document.body.append(field);
    field.focus();
    expect(document.activeElement).toBe(field);
    const navigator = new Navigator(() => () => null, () => {});
    navigator.pushNamed("/page");
    const helper = new ApiRequestHelper({ http: new HttpStandIn() });
    const request = call === "send" ? helper.send(navigator, "", {}, "get", "u") : helper.probeInternet(navigator, "", {});
    expect(document.activeElement).not.toBe(field);
    await request;
    field.remove();
  });
});
