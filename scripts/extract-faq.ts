// One-off: writes src/support/FaqData.ts from the source text given as the argument.
// Usage: npx tsx scripts/extract-faq.ts <source.md>
import { readFileSync, writeFileSync } from "node:fs";
import { extractFaqEntries } from "./faqEntries";

const sourcePath = process.argv[2];
if (!sourcePath) throw new Error("usage: tsx scripts/extract-faq.ts <source.md>");
const entries = extractFaqEntries(readFileSync(sourcePath, "utf8"));
/**
 * JSON.stringify escapes quotes and line breaks, so each text is a valid literal; a null closing
 * note comes out as the bare word null.
 */
const text = (value: string | null) => JSON.stringify(value);
const out = `// Written by scripts/extract-faq.ts; the texts are kept exactly as given, blanks and all.

/** One answer of the FAQ: the answer and its closing note, or null. */
export interface FaqAnswer {
  readonly message: string;
  readonly point: string | null;
}

/** The FAQ page's fixed entries; answer i belongs to question i. */
export const FaqData: { readonly questions: readonly string[]; readonly answers: readonly FaqAnswer[] } = {
  questions: [
${entries.map((e) => `    ${text(e.question)},`).join("\n")}
  ],
  answers: [
${entries.map((e) => `    { message: ${text(e.message)}, point: ${text(e.point)} },`).join("\n")}
  ],
};
`;
// The path is resolved against this script's URL, so the working directory does not matter. An
// existing file is overwritten, but extractFaqEntries has thrown by now if an entry lacks its
// answer or note.
writeFileSync(new URL("../src/support/FaqData.ts", import.meta.url), out);
console.log(`${entries.length} entries written`);
