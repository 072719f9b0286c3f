// The settings a bundle carries (node:test, no browser): `npm run test:build`.
// The exports use a Metro cache folder of their own, as the system temp folder is shared by every
// build on the machine.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

import buildSettings from './build_settings.js';

const { androidReleaseProblem, settingsKey } = buildSettings;
const ROOT = resolve(import.meta.dirname, '..');
/**
 * Read from the settings file itself, so a new placeholder there needs no edit in these tests.
 */
const PLACEHOLDER = JSON.parse(
  readFileSync(join(ROOT, 'src/core/settings_defaults.json'), 'utf8'),
).apiBaseUrl;

const scratch = mkdtempSync(join(tmpdir(), 'kestavo-build-settings-'));
// Created before any export starts, because the child processes get this path as their temp folder
// and mkdtempSync makes only its parent.
mkdirSync(join(scratch, 'tmp'));
// Registered outside the suites, so the exports and their shared cache stay on disk until both
// export tests are done.
after(() => rmSync(scratch, { recursive: true, force: true }));

/** The caller's environment without any EXPO_PUBLIC_* value, plus `settings`. */
function environment(settings) {
  // A variable set in the caller's shell would otherwise reach the export, and the refusal test,
  // which passes no settings, would no longer see the address as unset. The given settings are
  // spread last, so they win over the inherited values.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  // Metro keeps its cache under the temp folder: this suite's own, shared by its exports.
  return { ...env, CI: '1', TMPDIR: join(scratch, 'tmp'), ...settings };
}

/**
 * Resolves even when the command fails, with ok false and both output streams joined, so a test
 * can examine a refusal as well as a success. Callers must check ok themselves.
 */
function expoExport(platform, outDir, settings) {
  return new Promise((done) => {
    execFile(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir],
      { cwd: ROOT, env: environment(settings), maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => done({ ok: error === null, output: `${stdout}\n${stderr}` }),
    );
  });
}

/** Every bundle file of an export, as one text. */
function bundles(outDir) {
  // Names from the recursive listing are relative to this folder, hence the join before reading.
  // Latin-1 turns each byte into one character, so an ASCII address can be found in a binary .hbc
  // file too. A missing folder throws.
  const dir = join(outDir, '_expo/static/js');
  return readdirSync(dir, { recursive: true })
    .filter((name) => /\.(js|hbc)$/.test(name))
    .map((name) => readFileSync(join(dir, name), 'latin1'))
    .join('\n');
}

describe('an export carries the settings it was made with', () => {
  const alpha = 'https://alpha.kestavo.test/api/v1/partner';
  const bravo = 'https://bravo.kestavo.test/api/v1/partner';

  // The exports must run in sequence: the first fills the empty cache, and the second meets that
  // cache with only the address changed. Transformed files reused under the old address would put
  // alpha into the second bundle.
  it('two exports with two API addresses, one after the other, each carry their own', async (t) => {
    const started = performance.now();
    const first = await expoExport('web', join(scratch, 'alpha'), {
      EXPO_PUBLIC_API_BASE_URL: alpha,
    });
    assert.ok(first.ok, first.output);
    const between = performance.now();
    const second = await expoExport('web', join(scratch, 'bravo'), {
      EXPO_PUBLIC_API_BASE_URL: bravo,
    });
    assert.ok(second.ok, second.output);
    const seconds = (from, to) => `${((to - from) / 1000).toFixed(1)} s`;
    t.diagnostic(
      `web export, empty cache: ${seconds(started, between)}; with the other address: ${seconds(between, performance.now())}`,
    );

    const [a, b] = [bundles(join(scratch, 'alpha')), bundles(join(scratch, 'bravo'))];
    assert.ok(
      a.includes(alpha) && !a.includes(bravo),
      'the first bundle carries only its own address',
    );
    assert.ok(
      b.includes(bravo) && !b.includes(alpha),
      'the second bundle carries only its own address',
    );
  });

  it('refuses an Android release bundle on the placeholder address before transforming', async () => {
    const out = join(scratch, 'refused');
    const result = await expoExport('android', out, {});
    assert.equal(result.ok, false);
    assert.match(
      result.output,
      /EXPO_PUBLIC_API_BASE_URL is not set, so it stays the built-in placeholder/,
    );
    // The error text alone would not show when the export stopped; the absent bundle folder shows
    // that nothing was written there.
    assert.equal(existsSync(join(out, '_expo/static/js/android')), false);
  });
});

describe('androidReleaseProblem', () => {
  const cases = [
    ['unset', undefined, /not set, so it stays the built-in placeholder/],
    ['blank', '   ', /not set, so it stays the built-in placeholder/],
    ['the placeholder itself', PLACEHOLDER, /is the built-in placeholder/],
    [
      'a path on the page origin',
      '/api/v1/partner',
      /"\/api\/v1\/partner", which is not an absolute https/,
    ],
    ['plain http', 'http://partner.example.com/api/v1/partner', /not an absolute https/],
    ['no host', 'https://', /not an absolute https/],
    ['the release address', 'https://partner.example.com/api/v1/partner', null],
    [
      'the release address with spaces around',
      ' https://partner.example.com/api/v1/partner ',
      null,
    ],
  ];
  for (const [name, value, problem] of cases) {
    it(`${name}: ${problem === null ? 'accepted' : 'refused'}`, () => {
      const found = androidReleaseProblem(
        value === undefined ? {} : { EXPO_PUBLIC_API_BASE_URL: value },
      );
      // A null result becomes an empty string, which matches none of the patterns, so a wrongly
      // accepted address fails its case.
      if (problem === null) assert.equal(found, null);
      else assert.match(found ?? '', problem);
    });
  }
});

describe('settingsKey', () => {
  it('changes with any EXPO_PUBLIC_* value and with nothing else', () => {
    const base = { EXPO_PUBLIC_API_BASE_URL: 'https://a.example', EXPO_PUBLIC_SUPPORT_PHONE: '1' };
    const key = settingsKey(base);
    // The same two variables in the opposite order give the same key, because publicSettings sorts
    // the names before they are hashed.
    assert.equal(
      settingsKey({
        EXPO_PUBLIC_SUPPORT_PHONE: '1',
        EXPO_PUBLIC_API_BASE_URL: 'https://a.example',
      }),
      key,
    );
    assert.equal(settingsKey({ ...base, PATH: '/elsewhere' }), key);
    assert.notEqual(settingsKey({ ...base, EXPO_PUBLIC_SUPPORT_PHONE: '2' }), key);
    // Adding a variable must change the key just as editing one does.
    assert.notEqual(settingsKey({ ...base, EXPO_PUBLIC_WEB_ORIGIN: 'https://b.example' }), key);
  });
});
