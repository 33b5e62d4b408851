import { describe, expect, it, vi } from "vitest";
import { FingerprintStandIn, fingerprintErrorCodes } from "../platform/fingerprint";
import { SmsStandIn } from "../platform/sms";
import { FingerprintChannel } from "../core/auth/FingerprintChannel";
import { ChannelFingerprintService } from "../core/auth/FingerprintService";
import { PhoneSmsService } from "../core/SmsService";

describe("SMS service", () => {
  it("sends the body to the address", async () => {
    const phone = new SmsStandIn();
    new PhoneSmsService(phone, phone).send("418362.IMEIADMIN:\n0912,0,0#", "09121234567");
    expect(phone.sent).toEqual([{ address: "09121234567", body: "418362.IMEIADMIN:\n0912,0,0#" }]);
  });

  it("hears only later messages, every listener in registration order, until unsubscribed", async () => {
    const phone = new SmsStandIn();
    const service = new PhoneSmsService(phone, phone);
    const heard: string[] = [];
    phone.receive("+98912", "early");
    const stopFirst = await service.listen((body, address) => heard.push(`1:${address}:${body}`));
    await service.listen((body) => heard.push(`2:${body}`));
    phone.receive("+98912", "code 1234");
    stopFirst();
    phone.receive("+98912", "later");
    expect(heard).toEqual(["1:+98912:code 1234", "2:code 1234", "2:later"]);
  });

  it("runs each listener on its own: one that throws is logged, and the ones after it still hear the SMS", async () => {
    const lines: string[] = [];
    const log = vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
    const phone = new SmsStandIn();
    const service = new PhoneSmsService(phone, phone);
    const heard: string[] = [];
    await service.listen(() => {
      throw new TypeError("handler broke");
    });
    await service.listen((body) => heard.push(body));
    phone.receive("+98912", "code 1234");
    phone.receive("+98912", "later");
    expect(heard).toEqual(["code 1234", "later"]);
    expect(lines).toEqual(Array(2).fill("SMS listener failed: TypeError: handler broke"));
    log.mockRestore();
  });

  it("fails its subscription when the phone refuses one", async () => {
    const service = new PhoneSmsService(new SmsStandIn(), {
      onIncoming: () => {
        throw new Error("no SMS permission");
      },
    });
    await expect(service.listen(() => {})).rejects.toThrow("no SMS permission");
  });
});

describe("fingerprint channel and service", () => {
  it.each(fingerprintErrorCodes)("a platform error %s cancels the prompt and counts as refused", async (code) => {
    const port = new FingerprintStandIn();
    port.queue({ error: code });
    await expect(new FingerprintChannel(port).authenticate()).resolves.toEqual({ authenticated: false });
    expect(port.calls).toEqual(["authenticateWithBiometrics", "cancelAuthentication"]);
  });

  it("lets a failing cancel after a platform error, and errors of other kinds, reach the caller", async () => {
    const port = new FingerprintStandIn();
    port.queue({ error: "sensor_failed" });
    port.setFailure("cancelAuthentication", "sensor_failed");
    await expect(new FingerprintChannel(port).authenticate()).rejects.toMatchObject({ code: "sensor_failed" });
    const broken = new FingerprintChannel({ invoke: () => Promise.reject(new TypeError("channel gone")) });
    await expect(broken.authenticate()).rejects.toBeInstanceOf(TypeError);
  });

  it("gives the service's callers plain truth values over the three methods", async () => {
    const port = new FingerprintStandIn();
    port.queue("accept", "refuse");
    const service = new ChannelFingerprintService(new FingerprintChannel(port));
    expect(await service.isHardwareAvailable()).toBe(true);
    expect([await service.authenticate(), await service.authenticate(), await service.cancel()]).toEqual([true, false, true]);
    expect(port.calls).toEqual(["isFingerprintHardwareAvailable", "authenticateWithBiometrics", "authenticateWithBiometrics", "cancelAuthentication"]);
  });
});
