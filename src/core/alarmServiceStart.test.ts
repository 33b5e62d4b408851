import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bool, int, refFrame, str } from "../../tests/support/referenceFrames";
import { tempDocuments } from "../../tests/support/tempDocuments";
import { AlarmServiceStandIn } from "../platform/alarmService";
import { startAlarmService } from "./alarmServiceStart";
import { type Box, BoxStore } from "./box/BoxStore";
import { BoxSettingsStore } from "./SettingsStore";

let cleanUp: (() => Promise<void>) | undefined;
afterEach(async () => {
  vi.restoreAllMocks();
  await cleanUp?.();
  cleanUp = undefined;
});

async function storedBox(frames: Buffer[]): Promise<Box> {
  const docs = await tempDocuments();
  await writeFile(join(docs.root, "localdatabase.hive"), Buffer.concat(frames));
  const box = await new BoxStore(docs.documents).openBox("LocalDataBase");
  cleanUp = async () => {
    await box.close();
    await docs.dispose();
  };
  return box;
}

describe("the native alarm service's start over stored values it cannot read", () => {
  it("reads each such value as its default and still sends the readable ones", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
    const box = await storedBox([
      refFrame("AlarmRepeatCount", int(2 ** 60)),
      refFrame("SoundRepeatCount", int(4)),
      refFrame("MaxVolume", str("no")),
      refFrame("ShockAlarm", { t: 11, v: [] }),
      refFrame("CarrySound", bool(false)),
    ]);
    const channel = new AlarmServiceStandIn();
    await startAlarmService(new BoxSettingsStore(box), channel, { name: "android" });
    const [call] = channel.calls;
    expect(call?.args).toMatchObject({ repeatAlarmCount: 1, repeatSoundCount: 4, maxVolume: true });
    const alarms = JSON.parse(String(call?.args.alarmsList)) as { mainKey: string; alarm: boolean; sound: boolean }[];
    expect(alarms.find((a) => a.mainKey === "Shock")).toMatchObject({ alarm: true, sound: true });
    expect(alarms.find((a) => a.mainKey === "Carry")).toMatchObject({ alarm: true, sound: false });
    expect(lines.filter((line) => line.startsWith("alarm setting unreadable, read as its default: "))).toHaveLength(3);
  });
});
