// Shared set-up of the reminders tests: a real settings box in a temporary folder.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { tempDocuments } from "../../tests/support/tempDocuments";
import { type Box, BoxStore } from "../core/box/BoxStore";
import { BoxSettingsStore } from "../core/SettingsStore";

export interface RemindersBox {
  box: Box;
  settings: BoxSettingsStore;
  dispose(): Promise<void>;
}

/** A box holding `stored`, after the frames of `file` (values of kinds the app never writes). */
export async function remindersBox(stored: Record<string, string | number> = {}, file: Uint8Array[] = []): Promise<RemindersBox> {
  const docs = await tempDocuments();
  if (file.length > 0) await writeFile(join(docs.root, "localdatabase.hive"), Buffer.concat(file));
  const box = await new BoxStore(docs.documents).openBox("LocalDataBase");
  for (const [key, value] of Object.entries(stored)) box.put(key, value);
  return {
    box,
    settings: new BoxSettingsStore(box),
    async dispose() {
      await box.close();
      await docs.dispose();
    },
  };
}

/** A stored reminder object with every key, in the stored order. */
export function storedReminder(id: number, carIndex: number, title: string, more: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    carIndex,
    title,
    checkByKilometer: true,
    lastServiceInKilometer: "10000",
    periodInKilometer: "5000",
    reminderInKilometer: "500",
    checkByDate: false,
    lastServiceInDate: "",
    periodInDate: "",
    reminderInDate: "",
    isDone: false,
    isActive: true,
    ...more,
  };
}
