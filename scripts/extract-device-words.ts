// Writes the device dialogs' words, as the source text's tables give them, into a test fixture.
// Usage: npx tsx scripts/extract-device-words.ts <source.md>
import { readFileSync, writeFileSync } from "node:fs";
import { deviceDialogWords } from "./deviceWordTable";

const sourcePath = process.argv[2];
if (!sourcePath) throw new Error("usage: tsx scripts/extract-device-words.ts <source.md>");
const dialogs = deviceDialogWords(readFileSync(sourcePath, "utf8"));
const out = `// Written by scripts/extract-device-words.ts; do not edit. Every device dialog's buttons and the word each sends.

import type { DialogWords } from "./DialogWords";

export const deviceDialogWordsFixture: readonly DialogWords[] = ${JSON.stringify(dialogs, null, 2)};
`;
writeFileSync(new URL("../src/commands/deviceDialogs/deviceDialogWords.fixture.ts", import.meta.url), out);
console.log(`${dialogs.length} dialogs, ${dialogs.reduce((n, d) => n + d.buttons.length, 0)} buttons written`);
