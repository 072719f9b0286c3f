// Exports the web build into dist/web, unless the last export was made with the same settings and
// is newer than every source it is made from. The build talks to the origin that served it, so one
// build serves the sandbox on any port.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import buildSettings from './build_settings.js';

const { SETTINGS_FILES, publicSettings } = buildSettings;

const OUT = 'dist/web';
const STAMP = join(OUT, '.built');
// The environment files Expo's CLI loads into the export's settings count as sources too.
const envFiles = readdirSync('.').filter((name) => name === '.env' || name.startsWith('.env.'));
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'scripts/build_web.mjs',
  'scripts/icon_font.js',
  ...SETTINGS_FILES,
  ...envFiles,
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    max = Math.max(max, newest(join(path, entry)));
  }
  return max;
}

/** The settings the last export was made with, or null when there is no readable stamp. */
function stampedSettings() {
  try {
    const stamp = JSON.parse(readFileSync(STAMP, 'utf8'));
    return stamp && typeof stamp.settings === 'object' ? JSON.stringify(stamp.settings) : null;
  } catch {
    return null;
  }
}

const env = {
  ...process.env,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? '/api/v1/partner',
};
const settings = publicSettings(env);

const force = process.argv.includes('--force');
const sourcesTime = Math.max(...SOURCES.map(newest));
const sameSettings = stampedSettings() === JSON.stringify(settings);
if (!force && sameSettings && statSync(STAMP).mtimeMs > sourcesTime) {
  console.log(`web build in ${OUT} is up to date`);
  process.exit(0);
}

const why = force
  ? 'as asked'
  : existsSync(STAMP) && !sameSettings
    ? 'the settings changed'
    : 'the sources changed';
console.log(`exporting the web build to ${OUT} (${why}) …`);
// With source maps: readable stacks, and the start-up bench names the modules a start runs by them.
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--source-maps', 'external', '--output-dir', OUT],
  { stdio: ['ignore', 'inherit', 'inherit'], env },
);
if (result.status !== 0) process.exit(result.status ?? 1);

// The page starts its entry alone. A module that two lazily loaded chunks require goes into a
// common chunk that the page loads and runs before its entry: give it to the start-up bundle or
// keep it to one chunk (docs/architecture.md, Footguns).
const started = [...readFileSync(join(OUT, 'index.html'), 'utf8').matchAll(/src="\/([^"]+\.js)"/g)]
  .map((m) => m[1])
  .filter((src) => !/\/index-[0-9a-f]+\.js$/.test(src));
if (started.length > 0) {
  const shared = started
    .filter((src) => src.includes('/__common-') && existsSync(join(OUT, `${src}.map`)))
    .flatMap((src) => JSON.parse(readFileSync(join(OUT, `${src}.map`), 'utf8')).sources ?? [])
    .map((source) => source.replace(/^.*?\/(node_modules|src)\//, '$1/'));
  console.error(
    `the page starts more than its entry: ${started.join(', ')}\n` +
      'modules that two lazily loaded chunks share:\n  ' +
      shared.join('\n  '),
  );
  process.exit(1);
}
writeFileSync(
  STAMP,
  `${JSON.stringify({ builtAt: new Date().toISOString(), settings }, null, 2)}\n`,
);
