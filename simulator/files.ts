import { readFileSync } from "node:fs";
import { demoCars } from "./cars";
import type { SimRequest, SimResponse } from "./http";
import { text } from "./http";
import type { SimFeature } from "./server";

/** The tutorial videos the app links to; every one is the same short clip. */
export const tutorialVideos = [
  "main.mp4",
  "login.mp4",
  "forget.mp4",
  "signup.mp4",
  "TestDevice.mp4",
  "remote.mp4",
  "map.mp4",
  "message.mp4",
  "report.mp4",
  "reminder.mp4",
  "setting.mp4",
];

// WebM/VP8: the Debian Chromium may lack H.264, and browsers sniff the content whatever the name says.
const clip = readFileSync(new URL("./fixtures/tutorial.webm", import.meta.url));

/** The brand pictures under "files/berand/": one per brand of the simulator's cars, and the maker's own. */
export const brandPictures = [...new Set([...demoCars().flatMap((car) => (car.brand ? [car.brand.toUpperCase()] : [])), "KOVRA"])].map((brand) => `${brand}.PNG`);

const brandPicture = (name: string) => readFileSync(new URL(`./fixtures/berand/${name}`, import.meta.url));

/** Answers a Range request with the asked bytes, as a file host does. */
export function rangeAnswer(body: Buffer, range: string | undefined, contentType: string): SimResponse {
  const base = { "content-type": contentType, "accept-ranges": "bytes" };
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!m || (m[1] === "" && m[2] === "")) return { status: 200, headers: { ...base, "content-length": String(body.length) }, body };
  const size = body.length;
  let start: number;
  let end: number;
  if (m[1] === "") {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return { status: 416, headers: { ...base, "content-range": `bytes */${size}` } };
  return {
    status: 206,
    headers: { ...base, "content-range": `bytes ${start}-${end}/${size}`, "content-length": String(end - start + 1) },
    body: body.subarray(start, end + 1),
  };
}

/** The maker's file host: tutorial videos under "files/", brand pictures under "files/berand/". */
export const filesFeature: SimFeature = (ctx) => {
  const pictures = new Map(brandPictures.map((name) => [name, brandPicture(name)]));
  ctx.router.on("GET", "/files/berand/:name", (req: SimRequest) => {
    const picture = pictures.get(req.params.name ?? "");
    if (!picture) return text(404, "not found");
    return { status: 200, headers: { "content-type": "image/png", "content-length": String(picture.length) }, body: picture };
  });
  ctx.router.on("GET", "/files/:name", (req: SimRequest) => {
    const name = req.params.name ?? "";
    if (!tutorialVideos.includes(name)) return text(404, "not found");
    const range = req.headers.range;
    return rangeAnswer(clip, typeof range === "string" ? range : undefined, "video/webm");
  });
};
