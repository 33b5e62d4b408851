import { describe, expect, it } from "vitest";
import { startSimulator } from "./server";

describe("simulator start", () => {
  it("rejects on a port another server holds, so the start can say so", async () => {
    const first = await startSimulator({ port: 0, app: "none" });
    const port = Number(new URL(first.url).port);
    await expect(startSimulator({ port, app: "none" })).rejects.toMatchObject({ code: "EADDRINUSE" });
    await first.close();
  });
});
