import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { tempFolder } from "../tests/support/tempFolder";
import { findImportCircles, findLayerViolations } from "./layerOrder";

function fixtureTree(files: Record<string, string>): string {
  const root = tempFolder("layers");
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  return root;
}

const sound = {
  "kit/Navigator.ts": "export const n = 1;\n",
  "platform/http.ts": 'import { n } from "../kit/Navigator";\n',
  "core/Api.ts": 'import { n } from "../kit/Navigator";\nimport "../platform/http";\n',
  "home/HomePage.tsx": 'import "../core/Api";\n',
  "support/FaqPage.tsx": "export {};\n",
  "app/routes.tsx": 'import "../home/HomePage";\nimport "../support/FaqPage";\n',
};

describe("layer order", () => {
  it("passes the real source tree", () => {
    const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../src");
    expect(findLayerViolations(src)).toEqual([]);
    expect(findImportCircles(src)).toEqual([]);
  });

  it("passes a tree that imports only downwards", () => {
    expect(findLayerViolations(fixtureTree(sound))).toEqual([]);
    expect(findImportCircles(fixtureTree(sound))).toEqual([]);
  });

  it.each([
    ["core reaching the app", "core/Api.ts", 'import { x } from "../app/routes";\n', "app/routes", "core lies below app"],
    ["the toolkit reaching core", "kit/Navigator.ts", 'export { y } from "../core/Api";\n', "core/Api", "kit lies below core"],
    ["platform reaching a feature", "platform/http.ts", 'const m = import("../home/HomePage");\n', "home/HomePage", "platform lies below home"],
    ["a feature reaching another without saying why", "home/HomePage.tsx", 'import "../support/FaqPage";\n', "support/FaqPage", "without"],
    ["app code reaching the simulator", "core/Api.ts", 'import "../../simulator/server";\n', "../simulator/server", "outside src"],
  ])("refuses %s", (_, file, text, target, reason) => {
    const [violation, ...rest] = findLayerViolations(fixtureTree({ ...sound, [file]: text }));
    expect(rest).toEqual([]);
    expect(violation).toMatchObject({ file, line: 1, target });
    expect(violation!.reason).toContain(reason);
  });

  it("lets a page open another feature's page when the import says so", () => {
    const tree = fixtureTree({ ...sound, "home/HomePage.tsx": '// opens: the FAQ page\nimport "../support/FaqPage";\n' });
    expect(findLayerViolations(tree)).toEqual([]);
  });

  it("lets tests reach upwards and out to the simulator", () => {
    const tree = fixtureTree({ ...sound, "core/Api.test.ts": 'import "../app/routes";\nimport "../../simulator/server";\n' });
    expect(findLayerViolations(tree)).toEqual([]);
  });
});

describe("import circles", () => {
  // A table of show operations, the dialogs it opens and their kit, as the settings dialogs stand.
  const dialogs = {
    "commands/DialogKit.tsx": 'import "../core/Api";\nimport "./dialogs.css";\n',
    "commands/dialogs.css": ".dialog {}\n",
    "commands/SpeedDialog.tsx": 'import type { DialogKit } from "./DialogKit";\n',
    "commands/AlarmDialog.tsx": 'import type { DialogKit } from "./DialogKit";\n',
    "commands/ShowTable.tsx": 'import "./SpeedDialog";\nimport "./AlarmDialog";\nimport { DialogKit } from "./DialogKit";\n',
  };

  it("passes dialogs that render through a kit beneath the table that opens them", () => {
    expect(findImportCircles(fixtureTree({ ...sound, ...dialogs }))).toEqual([]);
  });

  it.each([
    [
      "a dialog importing the table that opens it, by its type only",
      { "commands/SpeedDialog.tsx": 'import type { ShowTable } from "./ShowTable";\n' },
      ["commands/ShowTable.tsx", "commands/SpeedDialog.tsx", "commands/ShowTable.tsx"],
    ],
    [
      "three files across folders, one through a dynamic import",
      { "platform/http.ts": 'const m = import("../home/HomePage");\n' },
      ["core/Api.ts", "platform/http.ts", "home/HomePage.tsx", "core/Api.ts"],
    ],
    [
      "a test kit and the test it reads",
      { "home/homeTestKit.tsx": 'export * from "./HomePage.test";\n', "home/HomePage.test.tsx": 'import "./homeTestKit";\n' },
      ["home/HomePage.test.tsx", "home/homeTestKit.tsx", "home/HomePage.test.tsx"],
    ],
  ])("refuses %s and names its files", (_, files, circle) => {
    const found = findImportCircles(fixtureTree({ ...sound, ...dialogs, ...files }));
    expect(found.map((c) => c.files)).toEqual([circle]);
    expect(found[0]!.message).toBe(`an import circle: ${circle.join(" → ")}`);
  });
});
