/*
 * Drives the device test page's state against an in-memory Bluetooth adapter and fake timers,
 * without rendering anything. The device choice is checked first as a pure function; the remaining
 * tests build a fresh page state, call init() and advance the clock to a chosen point of the
 * sequence. With a linked tracker that sequence is: list at 0 ms, look at the list at 2000, pick
 * at 2100, connect at 4100. The millisecond figures in the tests follow from these sums, so
 * changing a delay in the state class moves them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BluetoothStandIn, type BondedDevice, bluetoothStates } from "../../platform/bluetooth";
import type { KeepAwake } from "../../platform/keepAwake";
import { deviceTestTexts as texts } from "./deviceTestTexts";
import { type BluetoothDeviceEntry, DeviceTestPageState, pickDevice, statusColours } from "./DeviceTestPageState";

/**
 * Leaving out isConnected yields undefined, which the pick must refuse just like false because it
 * compares strictly with true.
 */
const entry = (name: string, isConnected?: boolean): BluetoothDeviceEntry => ({ device: { name, address: name, isConnected }, connected: false });

describe("the device pick", () => {
  it.each([
    ["15 digits", [entry("864893030000013", true)], "864893030000013"],
    ["15 digits padded with blanks", [entry("  864893030000013 ", true)], "  864893030000013 "],
    ["14 characters", [entry("86489303000001", true)], undefined],
    ["16 characters", [entry("8648930300000130", true)], undefined],
    ["15 digits not connected", [entry("864893030000013", false)], undefined],
    ["15 digits with no connected flag", [entry("864893030000013")], undefined],
    ["the first connected one of two", [entry("864893030000021", false), entry("864893030000039", true), entry("864893030000047", true)], "864893030000039"],
    ["a connected headset before the tracker", [entry("Headset", true), entry("864893030000013", true)], "864893030000013"],
  ])("%s", (_case, entries, chosen) => {
    // The name comes back untrimmed: the padded case has 18 characters, passes because 15 remain
    // after trimming, and is still returned with its blanks.
    expect(pickDevice(entries)?.name).toBe(chosen);
  });
});

/**
 * The blanks around the name make every test that picks this device depend on trimming as well.
 */
const tracker: BondedDevice = { name: " 864893030000013 ", address: "AA:13", isConnected: true };
const headset: BondedDevice = { name: "Headset", address: "BB:01", isConnected: false };

function setUp(devices: BondedDevice[] = [headset], state: number = bluetoothStates.on) {
  const bluetooth = new BluetoothStandIn();
  bluetooth.devices = devices;
  // Set before the page state exists, so this is the starting state and not a change the page
  // hears about.
  bluetooth.setState(state);
  const listings = vi.spyOn(bluetooth, "bondedDevices");
  const awake = { isOn: false };
  const keepAwake: KeepAwake = {
    get isOn() {
      return awake.isOn;
    },
    on: async () => {
      awake.isOn = true;
    },
    off: async () => {
      awake.isOn = false;
    },
  };
  const tone = { plays: 0, play: () => void tone.plays++ };
  const redraw = vi.fn();
  const page = new DeviceTestPageState({ bluetooth, keepAwake, tone }, redraw);
  return { bluetooth, listings, keepAwake, tone, page, redraw };
}

const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

// The fake clock must be in place before init(), since the waits would otherwise be scheduled on
// real timers.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the device test page's state", () => {
  it.each<[string, { available?: boolean; state?: number }, string, number]>([
    ["no Bluetooth", { available: false }, texts.unavailable, statusColours.red],
    ["Bluetooth off", { state: bluetoothStates.off }, texts.off, statusColours.red],
    ["Bluetooth on", {}, texts.on, statusColours.yellow],
  ])("with %s shows its text and colour", async (_case, adapter, text, colour) => {
    // An undefined state falls back to the default parameter, so the "no Bluetooth" case has an
    // adapter that is on and shows that availability is checked first.
    const { page, bluetooth } = setUp([headset], adapter.state);
    if (adapter.available === false) bluetooth.available = false;
    page.init();
    // Advancing by 0 ms lets the chained promises of the adapter check finish without reaching the
    // first 2 s wait.
    await pass(0);
    expect([page.statusText, page.statusColour]).toEqual([text, colour]);
    page.release();
  });

  it("keeps the screen awake while shown, and lists every 2 s without growing the list", async () => {
    // Neither device is linked, so the loop never leaves listing for picking.
    const { page, listings, keepAwake } = setUp([headset, { ...tracker, isConnected: false }]);
    page.init();
    await pass(0);
    expect(keepAwake.isOn).toBe(true);
    expect(listings).toHaveBeenCalledTimes(1);
    await pass(6_000);
    // Listings fall at 0, 2000, 4000 and 6000 ms, which makes four; a timer due exactly at the end
    // of the advance still runs.
    expect(listings).toHaveBeenCalledTimes(4);
    expect(page.entries.map((e) => e.device.address)).toEqual(["BB:01", "AA:13"]);
    page.release();
  });

  it("after off and on again, runs one listing loop, not one per change", async () => {
    const { page, listings, bluetooth } = setUp([headset]);
    page.init();
    await pass(0);
    // Changes come 500 ms apart, inside the 2 s wait, so cancelled loops still have timers pending
    // when a new loop starts. They must find their loop number outdated when they wake.
    for (const state of [bluetoothStates.off, bluetoothStates.on, bluetoothStates.off, bluetoothStates.on]) {
      bluetooth.setState(state);
      await pass(500);
    }
    expect(page.statusText).toBe(texts.on);
    listings.mockClear();
    await pass(10_000);
    // The surviving loop listed 500 ms ago, so the next 10 s hold its listings at 1.5, 3.5, 5.5,
    // 7.5 and 9.5 s. A second live loop would push the count above five.
    expect(listings).toHaveBeenCalledTimes(5);
    bluetooth.setState(bluetoothStates.off);
    listings.mockClear();
    await pass(10_000);
    expect(listings).not.toHaveBeenCalled();
    page.release();
  });

  it("picks the tracker, connects 2 s later and shows each received text in place of the last", async () => {
    const { page, bluetooth, tone } = setUp([headset, tracker]);
    page.init();
    // The 2000 ms listing wait plus the 100 ms pause before picking: the device is chosen, but the
    // 2000 ms wait before connecting has only begun.
    await pass(2_100);
    expect([page.statusText, page.statusColour, page.selectedDevice?.address]).toEqual([texts.chosen, statusColours.green, "AA:13"]);
    expect(page.isConnected()).toBe(false);
    await pass(2_000);
    expect(page.isConnected()).toBe(true);
    bluetooth.send("AA:13", "GPS OK");
    bluetooth.send("AA:13", "GSM OK");
    expect([page.receivedText, tone.plays]).toEqual(["GSM OK", 2]);
    // A broken UTF-8 sequence shows as a replacement mark instead of failing.
    bluetooth.sendBytes("AA:13", Uint8Array.from([0x4f, 0x4b, 0xe2, 0x28]));
    expect(page.receivedText).toBe("OK\ufffd(");
    page.release();
  });

  it("a connected device without a tracker's name is never picked; the page waits between passes", async () => {
    const { page, listings } = setUp([{ ...headset, isConnected: true }]);
    page.init();
    await pass(2_100);
    expect(page.statusText).toBe(texts.on);
    // Three passes with 3 s after each run from 2.1 s to 11.1 s, so this covers them all. Listing
    // ended when a linked device was seen, hence the single call below.
    await pass(20_000);
    expect([page.selectedDevice, page.connection]).toEqual([undefined, undefined]);
    expect(listings).toHaveBeenCalledTimes(1);
    page.release();
  });

  it("shows the failure of a connect in red", async () => {
    const { page, bluetooth } = setUp([tracker]);
    bluetooth.unreachable.add("AA:13");
    page.init();
    await pass(4_200);
    expect([page.statusText, page.statusColour]).toEqual([texts.connectFailed, statusColours.red]);
  });

  it("leaving stops the loop, closes the connection and lets the screen sleep", async () => {
    const { page, bluetooth, listings, keepAwake } = setUp([tracker]);
    page.init();
    await pass(4_200);
    expect(bluetooth.openConnections).toBe(1);
    page.release();
    // A timer count of 0 shows that release() cleared the pending waits too, not just the
    // connection.
    expect([bluetooth.openConnections, keepAwake.isOn, vi.getTimerCount()]).toEqual([0, false, 0]);
    listings.mockClear();
    bluetooth.setState(bluetoothStates.off);
    bluetooth.setState(bluetoothStates.on);
    await pass(10_000);
    expect(listings).not.toHaveBeenCalled();
  });

  it("leaving while the page still waits to connect opens no connection", async () => {
    const { page, bluetooth } = setUp([tracker]);
    page.init();
    // 2500 ms lies between the pick at 2100 and the connect at 4100, so release() has to settle a
    // pending wait with false.
    await pass(2_500);
    page.release();
    await pass(5_000);
    expect(bluetooth.openConnections).toBe(0);
  });

  it("the device dropping the link closes it and keeps the last text", async () => {
    const { page, bluetooth } = setUp([tracker]);
    page.init();
    await pass(4_200);
    bluetooth.send("AA:13", "GPS OK");
    bluetooth.drop("AA:13");
    // The close handler clears the connection but leaves receivedText alone, so the result of the
    // test remains readable.
    expect([page.connection, page.receivedText]).toEqual([undefined, "GPS OK"]);
    page.release();
  });
});
