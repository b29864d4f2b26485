/*
 * Builds a small PNG in memory from two colours. bandedPng fills one buffer with the pixel rows,
 * deflates it and joins header, data and end mark, each wrapped by chunk with its length and
 * checksum.
 */
import { crc32, deflateSync } from "node:zlib";

export type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, sum]);
}

/** A picture of one colour with a band of a second across its middle, so that pictures tell apart. */
export function bandedPng(
  width: number,
  height: number,
  colour: Rgb,
  band: Rgb = [255, 255, 255],
): Uint8Array<ArrayBuffer> {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.writeUInt8(8, 8); // bit depth
  ihdr.writeUInt8(2, 9); // true colour
  // Each row starts with a filter byte, left at 0 for unfiltered, so its pixels begin one byte in.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // At height 120, rows 51 to 69 take the band.
    const [r, g, b] = Math.abs(y - height / 2) < height / 12 ? band : colour;
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set([r, g, b], start + 1 + x * 3);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(
    Buffer.concat([
      signature,
      chunk("IHDR", ihdr),
      chunk("IDAT", deflateSync(rows)),
      chunk("IEND", Buffer.alloc(0)),
    ]),
  );
}
