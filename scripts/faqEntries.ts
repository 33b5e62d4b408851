/** One question of the FAQ with its answer and its closing note. */
export interface FaqEntry {
  question: string;
  message: string;
  point: string | null;
}

const questionLine = /^\d+\. Question: "(.*)"$/;
const answerLine = /^\s+- Answer: "(.*)"$/;
const pointLine = /^\s+- Closing note: (?:"(.*)"|none\.)$/;

/** A quoted text of the source: "\n" stands for a line break, and no other escape is used. */
function unquote(text: string): string {
  if (/\\(?!n)/.test(text)) throw new Error(`an escape other than \\n in ${text.slice(0, 40)}`);
  return text.replaceAll("\\n", "\n");
}

/**
 * The FAQ entries of the source text: under the heading that names the FAQ
 * page, each numbered question followed by its answer and closing note.
 */
export function extractFaqEntries(source: string): FaqEntry[] {
  const start = source.search(/^# [^\n]*: FAQ page$/m);
  if (start < 0) throw new Error("no FAQ section in the source text");
  const end = source.indexOf("\n# ", start + 1);
  const lines = source.slice(start, end < 0 ? undefined : end).split("\n");
  const entries: FaqEntry[] = [];
  for (let i = 0; i < lines.length; i++) {
    const question = questionLine.exec(lines[i]!);
    if (!question) continue;
    const answer = answerLine.exec(lines[i + 1] ?? "");
    const point = pointLine.exec(lines[i + 2] ?? "");
    if (!answer || !point) throw new Error(`entry ${entries.length + 1} lacks its answer or closing note`);
    entries.push({ question: unquote(question[1]!), message: unquote(answer[1]!), point: point[1] === undefined ? null : unquote(point[1]) });
    i += 2;
  }
  return entries;
}
