// Exports the web build into dist/web, unless it is newer than every source it is made from.
// The build talks to the origin that served it, so one build serves the sandbox on any port.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = 'dist/web';
const STAMP = join(OUT, '.built');
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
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

const force = process.argv.includes('--force');
const sourcesTime = Math.max(...SOURCES.map(newest));
if (!force && existsSync(STAMP) && statSync(STAMP).mtimeMs > sourcesTime) {
  console.log(`web build in ${OUT} is up to date`);
  process.exit(0);
}

console.log(`exporting the web build to ${OUT} …`);
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? '/api/v1/partner',
  },
});
if (result.status !== 0) process.exit(result.status ?? 1);
writeFileSync(STAMP, new Date().toISOString());
