// Checks that an export (web or Android) carries only the icon fonts the app draws with: the
// families its screens import (import X from '@expo/vector-icons/X') and MaterialCommunityIcons,
// which react-native-paper draws its own icons with; and of Urdu's Nastaliq face one weight only. Prints every font with its size; fails when
// the export carries the font of a family that nothing imports, or misses one that is imported.
// Use: node scripts/check_fonts.mjs <export folder>
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const PAPER_FAMILY = 'MaterialCommunityIcons';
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

/** The icon families the app's source imports, and react-native-paper's own. */
function usedFamilies() {
  const used = new Set([PAPER_FAMILY]);
  const sources = filesUnder(
    path.join(root, 'src'),
    (f) => /\.tsx?$/.test(f) && !/\.test\./.test(f),
  );
  for (const file of sources) {
    for (const m of readFileSync(file, 'utf8').matchAll(/from '@expo\/vector-icons\/(\w+)'/g)) {
      used.add(m[1]);
    }
  }
  return used;
}

/** A font file of the icon package belongs to the family its name starts with (FontAwesome5_Solid). */
function familyOf(fontName, families) {
  return families.find((f) => fontName === f || fontName.startsWith(`${f}_`)) ?? null;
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
const allFamilies = [...new Set([...iconFonts.values()].map((f) => f.split('_')[0]))].sort(
  (a, b) => b.length - a.length,
);
const used = usedFamilies();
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
const shipped = new Set();
for (const file of exportedFonts(folder)) {
  const name = iconFonts.get(md5(file));
  const kb = Math.round(statSync(file).size / 1024);
  const weight = nastaliqWeights.get(md5(file));
  if (weight) {
    const note = weight === NASTALIQ_WEIGHT ? '' : ' (a weight the app does not load)';
    console.log(`Urdu text face Noto Nastaliq Urdu ${weight}: ${kb} KB${note}`);
    if (note) failed = true;
    continue;
  }
  if (!name) {
    console.log(`font ${path.relative(folder, file)}: ${kb} KB (not an icon font)`);
    continue;
  }
  const family = familyOf(name, allFamilies);
  shipped.add(family);
  const note = used.has(family) ? '' : ' (no screen imports this family)';
  console.log(`icon font ${name}: ${kb} KB${note}`);
  if (note) failed = true;
}
for (const family of used) {
  if (!shipped.has(family)) {
    console.log(`missing icon font of ${family}, which the app imports`);
    failed = true;
  }
}
if (failed) {
  console.log('the export does not carry exactly the fonts the app draws with');
  process.exit(1);
}
