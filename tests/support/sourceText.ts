import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

// The source text lies in the shared folder beside the checkout (the main checkout and CI), or in the workplace's copy.
const places = [fileURLToPath(new URL("../../../shared", import.meta.url)), "/work/shared"];

function markdownFiles(dir: string, depth = 0): string[] {
  if (depth > 2 || !existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return markdownFiles(full, depth + 1);
    return name.endsWith(".md") ? [full] : [];
  });
}

/** The text of the first source file holding a line that matches `heading`, if any is at hand. */
export function sourceTextWith(heading: RegExp): string | undefined {
  for (const place of places) {
    for (const file of markdownFiles(place)) {
      const text = readFileSync(file, "utf8");
      if (heading.test(text)) return text;
    }
  }
  return undefined;
}
