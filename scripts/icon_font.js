// The app's icon font: the MaterialCommunityIcons glyphs that the app and its toolkit draw (the
// names in src/views/shared/icon_names.json), cut out of the full font, with a glyph map of those
// names alone. Every build path makes it before it bundles: metro.config.js (web and Android exports,
// native builds, the dev server) and jest.config.js call ensureIconFont(), which makes it again only
// when the names, the source font or this script changed. The output is not committed.
// Use: node scripts/icon_font.js (makes it now)
const { Buffer } = require('node:buffer');
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const SCRIPT = require.resolve('./icon_font.js');
const root = path.dirname(require.resolve('../package.json'));
const NAMES_FILE = require.resolve('../src/views/shared/icon_names.json');
const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const SOURCE_FONT = require.resolve(`${VENDOR}/Fonts/MaterialCommunityIcons.ttf`);
const SOURCE_GLYPHS = require.resolve(`${VENDOR}/glyphmaps/MaterialCommunityIcons.json`);

const ICON_FONT_DIR = path.join(root, 'generated/icon_font');
const FONT_FILE = path.join(ICON_FONT_DIR, 'app_icons.ttf');
const GLYPH_MAP_FILE = path.join(ICON_FONT_DIR, 'glyph_map.json');
const KEY_FILE = path.join(ICON_FONT_DIR, 'inputs.key');

/** Every name the font must hold: the app's own and those its toolkit draws, sorted. */
function drawnNames() {
  const { app, toolkit } = JSON.parse(readFileSync(NAMES_FILE, 'utf8'));
  return [...new Set([...Object.keys(app), ...Object.keys(toolkit)])].sort();
}

function inputsKey() {
  const hash = createHash('sha256');
  for (const file of [NAMES_FILE, SOURCE_FONT, SOURCE_GLYPHS, SCRIPT]) {
    hash.update(readFileSync(file));
  }
  hash.update(require('subset-font/package.json').version);
  return hash.digest('hex');
}

function isCurrent(key) {
  return (
    existsSync(FONT_FILE) &&
    existsSync(GLYPH_MAP_FILE) &&
    existsSync(KEY_FILE) &&
    readFileSync(KEY_FILE, 'utf8') === key
  );
}

/**
 * The code points a TrueType font draws a glyph for, read from its cmap table (formats 4 and 12,
 * the ones icon fonts carry).
 */
function fontCodePoints(font) {
  const data = Buffer.from(font);
  const tables = data.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (data.toString('latin1', record, record + 4) === 'cmap')
      cmap = data.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const points = new Set();
  const subtables = data.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + data.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = data.readUInt16BE(at);
    if (format === 12) {
      const groups = data.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + 12 * g;
        const [first, last, glyph] = [0, 4, 8].map((o) => data.readUInt32BE(group + o));
        for (let c = first; c <= last; c++) if (glyph + c - first !== 0) points.add(c);
      }
    } else if (format === 4) {
      const segments = data.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let seg = 0; seg < segments; seg++) {
        const [end, start, delta, rangeOffset] = [ends, starts, deltas, rangeOffsets].map((t) =>
          data.readUInt16BE(t + 2 * seg),
        );
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const slot = rangeOffsets + 2 * seg + rangeOffset + 2 * (c - start);
          const glyph = rangeOffset === 0 ? (c + delta) & 0xffff : data.readUInt16BE(slot);
          if (glyph !== 0) points.add(c);
        }
      }
    }
  }
  return points;
}

/** Writes to a file of this process first: builds running side by side never read half a file. */
function writeWhole(file, data) {
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, data);
  renameSync(partial, file);
}

async function writeIconFont() {
  const key = inputsKey();
  const names = drawnNames();
  const source = JSON.parse(readFileSync(SOURCE_GLYPHS, 'utf8'));
  const unknown = names.filter((name) => typeof source[name] !== 'number');
  if (unknown.length > 0) {
    throw new Error(
      `${path.relative(root, NAMES_FILE)} names glyphs MaterialCommunityIcons does not have: ${unknown.join(', ')}`,
    );
  }
  const glyphMap = Object.fromEntries(names.map((name) => [name, source[name]]));
  const subsetFont = require('subset-font');
  const text = names.map((name) => String.fromCodePoint(source[name])).join('');
  const font = await subsetFont(readFileSync(SOURCE_FONT), text, { targetFormat: 'truetype' });
  const held = fontCodePoints(font);
  const dropped = names.filter((name) => !held.has(source[name]));
  if (dropped.length > 0) throw new Error(`the cut font lacks the glyphs of ${dropped.join(', ')}`);
  mkdirSync(ICON_FONT_DIR, { recursive: true });
  writeWhole(FONT_FILE, font);
  writeWhole(GLYPH_MAP_FILE, `${JSON.stringify(glyphMap, null, 2)}\n`);
  writeWhole(KEY_FILE, key);
  return { names: names.length, bytes: font.length };
}

/** Makes the icon font unless it is up to date; throws when it cannot be made. */
function ensureIconFont() {
  if (isCurrent(inputsKey())) return;
  // The subsetter is asynchronous and the configs that call this are not: make it in a child.
  const made = spawnSync(process.execPath, [SCRIPT], { stdio: 'inherit' });
  if (made.status !== 0)
    throw new Error('the app icon font could not be made (scripts/icon_font.js)');
}

/**
 * The modules paper tries, one after the other, for its own icons (Expo's resolver maps the last to
 * the first), and the app's family that stands in for all of them.
 */
const FULL_ICON_FAMILIES = [
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const ICON_FAMILY_MODULE = 'src/views/shared/icon_family.tsx';

module.exports = {
  ensureIconFont,
  drawnNames,
  fontCodePoints,
  ICON_FONT_DIR,
  FONT_FILE,
  GLYPH_MAP_FILE,
  FULL_ICON_FAMILIES,
  ICON_FAMILY_MODULE,
};

if (require.main === module) {
  writeIconFont().then(
    ({ names, bytes }) => console.log(`icon font: ${names} glyphs, ${bytes} bytes`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
