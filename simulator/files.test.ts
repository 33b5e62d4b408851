import { describe, expect, it } from "vitest";
import { rangeAnswer } from "./files";

describe("file host ranges", () => {
  const body = Buffer.from("0123456789");
  it.each([
    [undefined, 200, "0123456789", undefined],
    ["bytes=0-", 206, "0123456789", "bytes 0-9/10"],
    ["bytes=2-4", 206, "234", "bytes 2-4/10"],
    ["bytes=7-99", 206, "789", "bytes 7-9/10"],
    ["bytes=-3", 206, "789", "bytes 7-9/10"],
    ["bytes=10-", 416, "", "bytes */10"],
    ["items=0-1", 200, "0123456789", undefined],
  ])("%s answers %i", (range, status, bytes, contentRange) => {
    const answer = rangeAnswer(body, range, "video/webm");
    expect(answer.status).toBe(status);
    expect(String(answer.body ?? "")).toBe(bytes);
    expect(answer.headers?.["content-range"]).toBe(contentRange);
  });
});
