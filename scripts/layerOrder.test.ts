/*
 * Tests the two import checks of layerOrder by planting small source trees in temporary folders
 * and comparing what is reported, and also runs both on the project's real src. The planted cases
 * start from one sound tree and add or replace files by spreading over it, so the change alone
 * explains a finding. They cover the order of the floors, the comment that lets one feature open
 * another, the freedom and limits of test code, and import circles.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { tempFolder } from "../tests/support/tempFolder";
import { findImportCircles, findLayerViolations } from "./layerOrder";

function fixtureTree(files: Record<string, string>): string {
  const root = tempFolder("layers");
  for (const [name, text] of Object.entries(files)) {
    // Names carry their folder, so it has to exist before the write; recursive also keeps
    // mkdirSync from failing when two files share a folder.
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  return root;
}

/** The tree's one violation: `file`'s first line, importing `target`, for a reason that says `reason`. */
function expectOneViolation(files: Record<string, string>, file: string, target: string, reason: string): void {
  // Checking the rest first makes a surplus violation fail with its details; with no violation at
  // all, toMatchObject fails on undefined before the reason is read.
  const [violation, ...rest] = findLayerViolations(fixtureTree(files));
  expect(rest).toEqual([]);
  expect(violation).toMatchObject({ file, line: 1, target });
  expect(violation!.reason).toContain(reason);
}

/**
 * Imports here only go down: platform to kit, core to kit and platform, home to core, app to both
 * features. home and support do not import each other, which leaves that step for the cases to
 * add.
 */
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

  // The texts use a plain import, a re-export and a dynamic import, so each form must be
  // recognised. The simulator path climbs two folders from core, out of the tree, so its target
  // starts with "../"; no such file is planted, and it is reported all the same.
  it.each([
    ["core reaching the app", "core/Api.ts", 'import { x } from "../app/routes";\n', "app/routes", "core lies below app"],
    ["the toolkit reaching core", "kit/Navigator.ts", 'export { y } from "../core/Api";\n', "core/Api", "kit lies below core"],
    ["platform reaching a feature", "platform/http.ts", 'const m = import("../home/HomePage");\n', "home/HomePage", "platform lies below home"],
    ["a feature reaching another without saying why", "home/HomePage.tsx", 'import "../support/FaqPage";\n', "support/FaqPage", "without"],
    ["app code reaching the simulator", "core/Api.ts", 'import "../../simulator/server";\n', "../simulator/server", "outside src"],
  ])("refuses %s", (_, file, text, target, reason) => {
    expectOneViolation({ ...sound, [file]: text }, file, target, reason);
  });

  it("lets a page open another feature's page when the import says so", () => {
    const tree = fixtureTree({ ...sound, "home/HomePage.tsx": '// opens: the FAQ page\nimport "../support/FaqPage";\n' });
    expect(findLayerViolations(tree)).toEqual([]);
  });

  it("lets tests reach upwards and out to the simulator", () => {
    const tree = fixtureTree({ ...sound, "core/Api.test.ts": 'import "../app/routes";\nimport "../../simulator/server";\n' });
    expect(findLayerViolations(tree)).toEqual([]);
  });

  it.each([
    ["an import of another feature over several lines, the comment above its first line", 'import {\n  faq,\n  tickets,\n} from "../support/FaqPage";\n'],
    ["an import of another feature over several lines, the comment on its first line", 'import { // opens: the FAQ page\n  faq,\n} from "../support/FaqPage";\n'],
    ["an import over several lines whose last line holds a name too, the comment above its first line", 'import { faq,\n  tickets } from "../support/FaqPage";\n'],
    ["an import over several lines whose last line holds a name too, the comment on its first line", 'import { faq, // opens: the FAQ page\n  tickets } from "../support/FaqPage";\n'],
    ["an export over several lines whose last line holds a name too", 'export {\n  faq,\n  tickets } from "../support/FaqPage";\n'],
  ])("%s: refused without the comment, taken with it", (_, text) => {
    const bare = text.replace(" // opens: the FAQ page", "");
    const [violation, ...rest] = findLayerViolations(fixtureTree({ ...sound, "home/HomePage.tsx": `import "../core/Api";\n${bare}` }));
    expect(rest).toEqual([]);
    // A violation is placed on the line that names the module, not where the statement starts. The
    // first text has four lines, so split gives 5 with the empty end, and that is also its last
    // line in the file, since one import stands before it.
    expect(violation).toMatchObject({ file: "home/HomePage.tsx", line: bare.split("\n").length, target: "support/FaqPage" });
    const said = text.includes("opens:") ? text : `// opens: the FAQ page\n${text}`;
    expect(findLayerViolations(fixtureTree({ ...sound, "home/HomePage.tsx": `import "../core/Api";\n${said}` }))).toEqual([]);
  });

  it.each([
    ["over several lines", "import {\n  tickets,\n} from \"../support/TicketPage\";\n", 5],
    ["over several lines, its last line holding a name", "import {\n  tickets } from \"../support/TicketPage\";\n", 4],
    ["loaded when needed", "const page = import(\"../support/TicketPage\");\n", 3],
  ])("takes no comment above an earlier import for a later one %s", (_, later, line) => {
    const text = `// opens: the FAQ page\nimport "../support/FaqPage";\n${later}`;
    const violations = findLayerViolations(fixtureTree({ ...sound, "support/TicketPage.ts": "export {};\n", "home/HomePage.tsx": text }));
    expect(violations.map((v) => [v.line, v.target])).toEqual([[line, "support/TicketPage"]]);
  });
});

describe("test kits, tests and fixtures", () => {
  const testOnly = "only test code imports a test, a test kit or a fixture";
  const kit = { ...sound, "home/homeTestKit.tsx": 'import "./HomePage";\nimport "../core/Api";\nimport "../../tests/support/tempDocuments";\n' };

  // Kits are held to the floor of their folder: homeTestKit may import home and core, and the
  // app's kit may use it from above. Its tests/support import leaves src, yet must pass.
  it("may be imported by tests, and by other kits, and reach their own floor, those below and the shared test support", () => {
    const tree = fixtureTree({
      ...kit,
      "home/words.fixture.ts": 'import "./HomePage";\n',
      "home/HomePage.test.tsx": 'import "./homeTestKit";\nimport "./words.fixture";\n',
      "app/routes.test.tsx": 'import "../home/homeTestKit";\n',
      "app/appTestKit.tsx": 'import "../home/homeTestKit";\nimport "./routes";\n',
    });
    expect(findLayerViolations(tree)).toEqual([]);
  });

  // The target keeps the ending as the import wrote it, so ".js" and ".fixture.ts" stay in the
  // expected value. Where HomePage imports homeTestKit, the kit imports HomePage back; only the
  // layer check runs here, so that circle adds no second finding.
  it.each([
    ["app code of its own folder", "home/HomePage.tsx", 'import "./homeTestKit";\n', "home/homeTestKit", testOnly],
    ["app code of a floor above", "app/routes.tsx", 'import "../home/homeTestKit";\n', "home/homeTestKit", testOnly],
    ["app code naming a kit by the built file's ending", "home/HomePage.tsx", 'import "./homeTestKit.js";\n', "home/homeTestKit.js", testOnly],
    ["app code importing a test", "home/HomePage.tsx", 'import { rows } from "./HomePage.test";\n', "home/HomePage.test", testOnly],
    ["app code importing a fixture", "app/routes.tsx", 'import { words } from "../home/words.fixture.ts";\n', "home/words.fixture.ts", testOnly],
    ["a fixture reaching a floor above its folder", "home/words.fixture.ts", 'import "../app/routes";\n', "app/routes", "home lies below app"],
    ["a kit reaching a floor above its folder", "home/homeTestKit.tsx", 'import "../app/routes";\n', "app/routes", "home lies below app"],
    ["a kit reaching another feature without saying why", "home/homeTestKit.tsx", 'import "../support/FaqPage";\n', "support/FaqPage", "without"],
  ])("refuses %s", (_, file, text, target, reason) => {
    expectOneViolation({ ...kit, [file]: text }, file, target, reason);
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

  // ShowTable reaches DialogKit directly and through both dialogs. Paths that meet again lower
  // down are no circle, so a search that flagged each file met twice would fail here.
  it("passes dialogs that render through a kit beneath the table that opens them", () => {
    expect(findImportCircles(fixtureTree({ ...sound, ...dialogs }))).toEqual([]);
  });

  // A type-only import counts as a link although it is gone at run time. Each expected list
  // follows the imports from the file that sorts first and ends by repeating it: core/Api imports
  // platform/http, which imports home/HomePage, which imports core/Api again.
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
