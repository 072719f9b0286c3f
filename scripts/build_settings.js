// The settings a bundle carries: every EXPO_PUBLIC_* variable, which babel-preset-expo compiles in
// while Metro transforms a file, and the release file. Read by metro.config.js, the web build and
// the Android checks, so that each keys and checks the same values.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const defaults = require('../src/core/settings_defaults.json');

const RELEASE_FILE = require.resolve('../src/core/release.json');

/** The files besides the environment whose contents a bundle carries or whose rules it follows. */
const SETTINGS_FILES = [
  'src/core/release.json',
  'src/core/settings_defaults.json',
  'scripts/build_settings.js',
  'metro.config.js',
];

/** Every EXPO_PUBLIC_* variable of `env`, by name in order. */
function publicSettings(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => [name, env[name]]),
  );
}

/** A short key that changes with any setting or with the release file: Metro's cache version. */
function settingsKey(env = process.env) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(publicSettings(env)));
  hash.update(readFileSync(RELEASE_FILE));
  return hash.digest('hex').slice(0, 16);
}

/**
 * Why an Android release bundle built with `env` could not reach the partner API, or null. A phone
 * has no page origin to resolve a path against, and the built-in address is only a placeholder.
 */
function androidReleaseProblem(env = process.env) {
  const given = env.EXPO_PUBLIC_API_BASE_URL?.trim();
  const base = given || defaults.apiBaseUrl;
  if (base === defaults.apiBaseUrl) {
    return (
      `EXPO_PUBLIC_API_BASE_URL is ${given ? '' : 'not set, so it stays '}the built-in placeholder ` +
      `"${defaults.apiBaseUrl}". Set it to the partner API's https:// address for an Android ` +
      'release bundle, in the environment of the step that bundles (Gradle, or expo export).'
    );
  }
  let url = null;
  try {
    url = new URL(base);
  } catch {
    url = null;
  }
  if (url === null || url.protocol !== 'https:' || url.hostname === '') {
    return (
      `EXPO_PUBLIC_API_BASE_URL is "${base}", which is not an absolute https:// address. An ` +
      'Android release bundle needs the full address of the partner API, ' +
      'for example "https://partner-api.example.com/api/v1/partner".'
    );
  }
  return null;
}

module.exports = { SETTINGS_FILES, androidReleaseProblem, publicSettings, settingsKey };
