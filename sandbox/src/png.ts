/*
 * Draws a small RGB picture and encodes it as a complete PNG in memory. gradientPng fills raw
 * scanlines, compresses them with zlib and passes each part through chunk, which adds the length
 * and checksum. The checksum comes from crc32, which reads a table built once when the module
 * loads.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];

/** A small RGB PNG: a vertical gradient between two colours with a pale band, for seeded photos. */
export function gradientPng(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  // Each row starts with one filter byte before its pixels, so a width of 4 takes 13 bytes.
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    // The max keeps a picture of height 1 from dividing by zero; t is then 0 and the top colour is
    // used.
    const t = y / Math.max(1, height - 1);
    const band = y > height * 0.62 && y < height * 0.78;
    raw[y * row] = 0;
    for (let x = 0; x < width; x++) {
      for (let ch = 0; ch < 3; ch++) {
        const base = top[ch] + (bottom[ch] - top[ch]) * t;
        // Inside the band the distance to white shrinks to 35%: a base of 100 becomes 200.75,
        // stored as 201.
        const light =
          band && x > width * 0.15 && x < width * 0.85 ? 255 - (255 - base) * 0.35 : base;
        raw[y * row + 1 + x * 3 + ch] = Math.round(light);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
