/*
 * Draws square map tiles in memory and serves them as PNG files over a simulated HTTP route. A
 * request's path is checked first, then its x and y pick a shade, and the picture for that shade
 * is drawn and encoded on first use and kept in a module-level map. The encoder builds the PNG by
 * hand from raw rows and length-prefixed chunks, with zlib supplying only compression and
 * checksum.
 */
import { crc32, deflateSync } from "node:zlib";
import type { SimResponse } from "./http";
import type { SimFeature } from "./server";

const size = 256;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const tail = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as PNG requires; hence the slice
  // from byte 4.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** A plain RGB picture as a PNG file. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  // Each row has one extra leading byte, its PNG filter type, which stays zero for "no filter".
  // Pixels therefore start at row + 1.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, RGB colour, then the standard compression and filtering, without
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk("IHDR", header), chunk("IDAT", deflateSync(rows)), chunk("IEND", Buffer.alloc(0))]);
}

/** A map-like tile of our own: land, a grid of streets, and a tint that tells neighbouring tiles apart. */
function tilePicture(shade: number): Buffer {
  return encodePng(size, size, (x, y) => {
    if (x % 64 < 3 || y % 64 < 3) return [255, 255, 255];
    if (x === 0 || y === 0) return [180, 180, 180];
    return [232 - shade, 228, 216 + shade];
  });
}

const pictures = new Map<number, Buffer>();
function tileFor(x: number, y: number): Buffer {
  // The shade is 0 or 12 in a checkerboard: tiles (4, 7) and (5, 7) differ, while diagonal
  // neighbours match. So the map holds at most two pictures.
  const shade = ((x + y) % 2) * 12;
  let picture = pictures.get(shade);
  if (!picture) {
    picture = tilePicture(shade);
    pictures.set(shade, picture);
  }
  return picture;
}

/** The public tile server's stand-in: every z/x/y of the subdomains a, b and c. */
export const tilesFeature: SimFeature = (ctx) => {
  ctx.router.on("GET", "/tiles/:s/:z/:x/:file", (req): SimResponse => {
    const { s, z, x, file } = req.params as Record<string, string>;
    const y = /^(\d+)\.png$/.exec(file ?? "")?.[1];
    // The zoom must be digits but has no influence on the picture.
    if (!["a", "b", "c"].includes(s ?? "") || !/^\d+$/.test(z ?? "") || !/^\d+$/.test(x ?? "") || y === undefined) {
      return { status: 404, body: "no such tile" };
    }
    return { status: 200, headers: { "content-type": "image/png", "cache-control": "max-age=3600", "access-control-allow-origin": "*" }, body: tileFor(Number(x), Number(y)) };
  });
};
