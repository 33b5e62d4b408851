import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, it } from "vitest";
import { tempFolder } from "../tests/support/tempFolder";
import { startSimulator } from "./server";

const root = path.resolve(import.meta.dirname, "..");

describe("simulator start", () => {
  it("rejects on a port another server holds, so the start can say so", async () => {
    const first = await startSimulator({ port: 0, app: "none" });
    const port = Number(new URL(first.url).port);
    await expect(startSimulator({ port, app: "none" })).rejects.toMatchObject({ code: "EADDRINUSE" });
    await first.close();
  });

  // A benchmark run ends when its simulator is closed; a handle left open keeps it running for ever.
  it.each(["vite", "dist", "none"] as const)("closed, leaves nothing that keeps its process alive (app %s)", (app) => {
    const dir = tempFolder("sim-close");
    const script = path.join(dir, "startAndClose.mts");
    const server = pathToFileURL(path.join(root, "simulator", "server.ts")).href;
    const features = pathToFileURL(path.join(root, "simulator", "features.ts")).href;
    writeFileSync(
      script,
      `import { startSimulator } from ${JSON.stringify(server)};\nimport { allFeatures } from ${JSON.stringify(features)};\n` +
        `const sim = await startSimulator({ port: 0, app: ${JSON.stringify(app)}, features: allFeatures });\nawait sim.close();\nconsole.log("closed");\n`,
    );
    // The limit only ends a hung child; a healthy one exits well inside it.
    const run = spawnSync(path.join(root, "node_modules", ".bin", "tsx"), [script], {
      cwd: root,
      // tsx keeps its cache in the temporary folder, which must go with the test's own.
      env: { ...process.env, TMPDIR: dir },
      encoding: "utf8",
      timeout: 60_000,
    });
    expect(run.stdout, run.stderr).toContain("closed");
    expect({ signal: run.signal, status: run.status }).toEqual({ signal: null, status: 0 });
  }, 90_000);
});
