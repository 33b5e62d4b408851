/*
 * Runs the node documents directory against a real temporary folder, set up before each test and
 * disposed of after it. The sync method of file handles is wrapped so that each flush is recorded
 * in `synced` by path and still carried out, which lets the tests compare both what was flushed
 * and in which order. The lock tests rely on the folder's contents and on process ids instead.
 */
import { readlinkSync } from "node:fs";
import { open as openFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tempDocuments } from "../../tests/support/tempDocuments";
import { DocumentLockedError } from "./documentsDirectory";

let docs: Awaited<ReturnType<typeof tempDocuments>>;
let synced: string[];
beforeEach(async () => {
  docs = await tempDocuments();
  synced = [];
  // Every handle's sync, by the path it is open on.
  const probe = await openFile(join(docs.root, "probe"), "w");
  // Node does not export the FileHandle class, so its prototype is taken from a live handle; a spy
  // there also reaches handles opened later.
  const prototype = Object.getPrototypeOf(probe) as { sync(): Promise<void> };
  await probe.close();
  await docs.documents.remove("probe");
  const sync = prototype.sync;
  vi.spyOn(prototype, "sync").mockImplementation(function (this: { fd: number }) {
    synced.push(readlinkSync(`/proc/self/fd/${this.fd}`));
    return sync.call(this);
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await docs.dispose();
});

describe("the documents directory on node", () => {
  it("makes a move durable: the folder is flushed after the rename", async () => {
    await docs.documents.writeFile("box.hivec", new Uint8Array([1, 2, 3]));
    // Drops the flush made by writeFile, so that only the rename's own remains.
    synced.length = 0;
    await docs.documents.rename("box.hivec", "box.hive");
    expect(synced).toEqual([docs.root]);
  });

  it("makes a file it creates durable in the folder, and writes a whole file through to the disk", async () => {
    await (await docs.documents.open("new.hive")).close();
    await docs.documents.writeFile("whole.hivec", new Uint8Array([1]));
    // open flushes the folder after creating the file; writeFile flushes just the file.
    expect(synced).toEqual([docs.root, join(docs.root, "whole.hivec")]);
  });

  it("holds a lock against every other taker until it is released", async () => {
    const held = await docs.documents.lock("box.lock");
    await expect(docs.documents.lock("box.lock")).rejects.toThrow(DocumentLockedError);
    // The refused attempt has already removed its own claim file.
    expect(await docs.documents.list()).toEqual(["box.lock"]);
    await held.release();
    expect(await docs.documents.list()).toEqual([]);
    await (await docs.documents.lock("box.lock")).release();
  });

  it("does not take over a lock held by a live process", async () => {
    // This test runner's parent is alive for as long as the test runs.
    await writeFile(join(docs.root, "box.lock"), `${process.ppid}\n`);
    await expect(docs.documents.lock("box.lock")).rejects.toThrow(DocumentLockedError);
  });
});
