// Writes the app's packaged assets: the launcher icon (an orange rounded square with a white "K"),
// the adaptive icon's foreground (the same, square and opaque), the notification's small icon (the
// white "K" on transparent: Android draws a small icon from its alpha alone) and the booking
// notification chime. Run once with `node scripts/make_assets.mjs`; the output is committed, so
// builds never regenerate it.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const ORANGE = [0xe8, 0x4d, 0x00];
const WHITE = [0xff, 0xff, 0xff];

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Distance from point p to segment a-b.
function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

const clamp01 = (v) => Math.max(0, Math.min(1, v));

// The letter K, as three strokes in a unit square; `scale` enlarges it about the centre.
function letterK(size, scale) {
  const at = (n) => (0.5 + (n - 0.5) * scale) * size;
  const strokes = [
    [0.36, 0.27, 0.36, 0.73],
    [0.66, 0.27, 0.39, 0.52],
    [0.45, 0.47, 0.68, 0.73],
  ].map((v) => v.map(at));
  const stroke = size * 0.075 * scale;
  // How much of the pixel at (x, y) the letter covers, from 0 to 1.
  return (x, y) => {
    const d = Math.min(...strokes.map(([ax, ay, bx, by]) => segDist(x, y, ax, ay, bx, by)));
    return clamp01(stroke / 2 + 0.5 - d);
  };
}

function icon(size, { rounded }) {
  const s = size;
  const r = rounded ? s * 0.22 : 0;
  const ink = letterK(s, 1);
  return png(size, (x, y) => {
    // A square fills every pixel; a rounded one fades over the last pixel of its corners.
    let alpha = 1;
    if (r > 0) {
      const cx = Math.min(Math.max(x, r), s - r);
      const cy = Math.min(Math.max(y, r), s - r);
      alpha = clamp01(0.5 - (Math.hypot(x - cx, y - cy) - r));
    }
    if (alpha === 0) return [0, 0, 0, 0];
    const k = ink(x, y);
    const c = ORANGE.map((o, i) => Math.round(o + (WHITE[i] - o) * k));
    return [...c, Math.round(alpha * 255)];
  });
}

// The notification's small icon: the white letter alone, large enough to read in the status bar.
function smallIcon(size) {
  const ink = letterK(size, 1.65);
  return png(size, (x, y) => [...WHITE, Math.round(ink(x, y) * 255)]);
}

function chime() {
  const rate = 22050;
  const seconds = 1.1;
  const n = Math.floor(rate * seconds);
  const notes = [
    { f: 880, start: 0 },
    { f: 1318.5, start: 0.16 },
  ];
  const samples = new Int16Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    let v = 0;
    for (const { f, start } of notes) {
      if (t < start) continue;
      const u = t - start;
      const env = Math.min(1, u / 0.005) * Math.exp(-u * 4.2);
      v += env * (Math.sin(2 * Math.PI * f * u) + 0.3 * Math.sin(4 * Math.PI * f * u));
    }
    samples[i] = Math.round(Math.max(-1, Math.min(1, v * 0.38)) * 32767);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + n * 2, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(n * 2, 40);
  return Buffer.concat([header, Buffer.from(samples.buffer)]);
}

writeFileSync('assets/images/icon.png', icon(1024, { rounded: true }));
writeFileSync('assets/images/adaptive_icon.png', icon(1024, { rounded: false }));
writeFileSync('assets/images/favicon.png', icon(64, { rounded: true }));
writeFileSync('assets/images/notification_icon.png', smallIcon(96));
writeFileSync('assets/sounds/chimewright_new_notification_032_480570.wav', chime());
console.log('assets written');
