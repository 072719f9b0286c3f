// Reads how much of a PNG image is transparent and how much opaque, from its alpha channel.
// Usage: node scripts/png_alpha.mjs FILE [--expect small-icon|opaque] ...
// `small-icon`: a notification icon, which Android draws from its alpha alone: mostly transparent,
// with an opaque glyph. `opaque`: every pixel opaque (an adaptive icon's foreground here).
// Exits 1 when a file does not meet what is expected of it.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Width, height and the alpha (0–255) of every pixel of an 8-bit, non-interlaced PNG. */
export function readAlpha(buffer) {
  if (buffer.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG file');
  let offset = 8;
  let header = null;
  let transparency = null;
  const data = [];
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('ascii', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colorType: body[9],
        interlace: body[12],
      };
    } else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  if (!header) throw new Error('no PNG header');
  const { width, height, depth, colorType, interlace } = header;
  if (depth !== 8 || interlace !== 0 || !(colorType in CHANNELS)) {
    throw new Error(
      `unsupported PNG: depth ${depth}, colour type ${colorType}, interlace ${interlace}`,
    );
  }
  const channels = CHANNELS[colorType];
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(data));
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? pixels[y * stride + x - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      pixels[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  const alpha = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    if (colorType === 6 || colorType === 4) alpha[i] = pixels[i * channels + channels - 1];
    else if (colorType === 3) {
      const index = pixels[i];
      alpha[i] = transparency && index < transparency.length ? transparency[index] : 255;
    } else alpha[i] = 255;
  }
  return { width, height, alpha };
}

/** Shares of fully transparent (alpha < 16) and opaque (alpha > 239) pixels. */
export function alphaShares(alpha) {
  let transparent = 0;
  let opaque = 0;
  for (const a of alpha) {
    if (a < 16) transparent++;
    else if (a > 239) opaque++;
  }
  return { transparent: transparent / alpha.length, opaque: opaque / alpha.length };
}

const EXPECTATIONS = {
  // Mostly see-through, with a glyph solid enough to read in the status bar.
  'small-icon': ({ transparent, opaque }) => transparent >= 0.5 && opaque >= 0.05,
  opaque: ({ opaque }) => opaque === 1,
};

if (import.meta.url === `file://${process.argv[1]}`) {
  let failed = false;
  const args = process.argv.slice(2);
  for (let i = 0; i < args.length; i++) {
    const file = args[i];
    let expect = null;
    if (args[i + 1] === '--expect') {
      expect = args[i + 2];
      i += 2;
    }
    const { width, height, alpha } = readAlpha(readFileSync(file));
    const shares = alphaShares(alpha);
    const pass = expect === null || EXPECTATIONS[expect](shares);
    if (!pass) failed = true;
    const pct = (n) => `${(n * 100).toFixed(0)}%`;
    console.log(
      `${file}: ${width}x${height}, transparent ${pct(shares.transparent)}, opaque ${pct(shares.opaque)}` +
        (expect ? (pass ? ` (${expect}: ok)` : ` (${expect}: FAILS)`) : ''),
    );
  }
  process.exit(failed ? 1 : 0);
}
