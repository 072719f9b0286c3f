// Checks that an export (web or Android) carries one icon font, the app's own (the glyphs it draws,
// cut out of MaterialCommunityIcons by scripts/icon_font.js), holding every glyph of its glyph map,
// and no font of the icon package (a full family, which something imported past the app's font);
// and of Urdu's Nastaliq face one weight only. Prints every font with its size; fails otherwise.
// Use: node scripts/check_fonts.mjs <export folder>
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const iconFont = createRequire(import.meta.url)('./icon_font.js');
// Urdu's text face: one weight only is loaded (and so shipped), when the partner chooses Urdu.
const nastaliqDir = path.join(root, 'node_modules/@expo-google-fonts/noto-nastaliq-urdu');
const NASTALIQ_WEIGHT = '400Regular';
const FONT_EXT = /\.(ttf|otf)$/i;

function filesUnder(dir, keep) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, keep));
    else if (keep(full)) out.push(full);
  }
  return out;
}

const md5 = (file) => createHash('md5').update(readFileSync(file)).digest('hex');

/** The fonts of an export: named by extension on web, listed in metadata.json on Android. */
function exportedFonts(folder) {
  const fonts = filesUnder(folder, (f) => FONT_EXT.test(f));
  const metadata = path.join(folder, 'metadata.json');
  if (existsSync(metadata)) {
    const { fileMetadata = {} } = JSON.parse(readFileSync(metadata, 'utf8'));
    for (const platform of Object.values(fileMetadata)) {
      for (const asset of platform.assets ?? []) {
        if (FONT_EXT.test(`.${asset.ext}`)) fonts.push(path.join(folder, asset.path));
      }
    }
  }
  return fonts;
}

const folder = process.argv[2];
if (!folder || !existsSync(folder)) {
  console.error('usage: node scripts/check_fonts.mjs <export folder>');
  process.exit(2);
}

const iconFonts = new Map(
  readdirSync(fontsDir)
    .filter((f) => FONT_EXT.test(f))
    .map((f) => [md5(path.join(fontsDir, f)), f.replace(FONT_EXT, '')]),
);
iconFont.ensureIconFont();
const appIconFont = md5(iconFont.FONT_FILE);
const glyphPoints = Object.values(JSON.parse(readFileSync(iconFont.GLYPH_MAP_FILE, 'utf8')));
const nastaliqWeights = new Map(
  readdirSync(nastaliqDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) =>
      readdirSync(path.join(nastaliqDir, entry.name))
        .filter((f) => FONT_EXT.test(f))
        .map((f) => [md5(path.join(nastaliqDir, entry.name, f)), entry.name]),
    ),
);
let failed = false;
let shipsAppIcons = false;
for (const file of exportedFonts(folder)) {
  const hash = md5(file);
  const kb = Math.round(statSync(file).size / 1024);
  const weight = nastaliqWeights.get(hash);
  if (weight) {
    const note = weight === NASTALIQ_WEIGHT ? '' : ' (a weight the app does not load)';
    console.log(`Urdu text face Noto Nastaliq Urdu ${weight}: ${kb} KB${note}`);
    if (note) failed = true;
    continue;
  }
  if (hash === appIconFont) {
    const held = iconFont.fontCodePoints(readFileSync(file));
    const missing = glyphPoints.filter((point) => !held.has(point)).length;
    const note = missing === 0 ? '' : ` (lacks ${missing} glyphs of its glyph map)`;
    console.log(`app icon font: ${held.size} glyphs, ${kb} KB${note}`);
    if (note) failed = true;
    shipsAppIcons = true;
    continue;
  }
  const family = iconFonts.get(hash);
  if (family) {
    console.log(`icon font ${family}: ${kb} KB (a full family of the icon package)`);
    failed = true;
  } else {
    console.log(`font ${path.relative(folder, file)}: ${kb} KB (not an icon font)`);
  }
}
if (!shipsAppIcons) {
  console.log("missing the app's icon font");
  failed = true;
}
if (failed) {
  console.log("the export does not carry exactly the app's icon font and the one Nastaliq weight");
  process.exit(1);
}
