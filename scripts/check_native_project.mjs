// Reads the Android project that prebuild generated (Gradle cannot run here) and checks what the
// release build will do: it is signed with the upload key from the four settings and never with the
// debug key, and with the settings unset it refuses to sign; R8 and resource shrinking are on for
// release, with the app's keep rules; the layout stays left to right on a right-to-left phone; and
// Gradle's linking of Firebase follows GOOGLE_SERVICES_FILE. Prints one line per check.
// Use: node scripts/check_native_project.mjs <generated android folder>
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { blockBody } = require('../plugins/native_text.js');
const { UPLOAD_KEY_SETTINGS } = require('../plugins/with_release_signing.js');

const android = path.resolve(process.argv[2] ?? 'android');
const read = (file) => readFileSync(path.join(android, file), 'utf8');
const appGradle = read('app/build.gradle');
const gradleProperties = read('gradle.properties');
const settingsGradle = read('settings.gradle');
const proguardRules = read('app/proguard-rules.pro');
const manifest = read('app/src/main/AndroidManifest.xml');
const mainApplication = read('app/src/main/java/com/kestavo/partner/MainApplication.kt');

let failed = 0;
function check(what, ok) {
  console.log(`${ok ? 'ok' : 'FAILED'}: ${what}`);
  if (!ok) failed += 1;
}

const block = (...names) => blockBody(appGradle, names, 'app/build.gradle');
const lines = (text) =>
  text
    .split('\n')
    .map((line) => line.replace(/\/\/.*$/, '').trim())
    .filter((line) => line !== '');
const property = (name) =>
  new RegExp(`^${name.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(gradleProperties)?.[1]?.trim();

// --- signing ---
const releaseType = block('android', 'buildTypes', 'release');
const releaseSigning = block('android', 'signingConfigs', 'release');
const signingLines = lines(releaseType).filter((line) => /^signingConfig\b/.test(line));
check(
  'the release build type is signed with signingConfigs.release, and only with it',
  signingLines.length === 1 && signingLines[0] === 'signingConfig signingConfigs.release',
);
check(
  'no release signing names the debug key (signingConfigs.debug, debug.keystore, androiddebugkey)',
  !/signingConfigs\.debug|debug\.keystore|androiddebugkey|'android'/.test(
    releaseType + releaseSigning,
  ),
);
const settingsPiece = /^def kestavoUploadNames = \[([\s\S]*?)\]$/m.exec(appGradle)?.[1] ?? '';
const namesRead = [...settingsPiece.matchAll(/'([A-Z_]+)'/g)].map((m) => m[1]);
check(
  `release signing reads ${UPLOAD_KEY_SETTINGS.join(', ')} from the environment or Gradle properties`,
  JSON.stringify(namesRead) === JSON.stringify(UPLOAD_KEY_SETTINGS) &&
    /def value = System\.getenv\(name\)/.test(appGradle) &&
    /value = findProperty\(name\)\?\.toString\(\)/.test(appGradle),
);
// What the release signing config takes, exactly: the four values, and only when all are there.
const expectedSigning = [
  'if (kestavoUploadMissing.isEmpty()) {',
  'storeFile kestavoUploadStore',
  'storePassword kestavoUpload.KESTAVO_UPLOAD_STORE_PASSWORD',
  'keyAlias kestavoUpload.KESTAVO_UPLOAD_KEY_ALIAS',
  'keyPassword kestavoUpload.KESTAVO_UPLOAD_KEY_PASSWORD',
  '}',
];
check(
  'the release signing config takes the four settings, only when none is missing (no value in the file)',
  JSON.stringify(lines(releaseSigning)) === JSON.stringify(expectedSigning) &&
    /^def kestavoUploadMissing = kestavoUploadNames\.findAll \{ kestavoUpload\[it\] == null \}$/m.test(
      appGradle,
    ) &&
    /^    def blank = value == null \|\| value\.trim\(\)\.isEmpty\(\)\n {4}return \[\(name\): blank \? null : value\]$/m.test(
      appGradle,
    ),
);
// With the four unset the config above has no keystore; the check run when the task graph is
// known then stops any task that packages or signs a release before it runs.
const guard =
  /^gradle\.taskGraph\.whenReady \{ graph ->\n([\s\S]*?)^\}$/m.exec(appGradle)?.[1] ?? '';
check(
  'with the four settings unset, a release build stops before signing, naming them',
  /task\.name ==~ \/\(assemble\|bundle\|install\|package\|validateSigning\)Release\|\(package\|sign\)ReleaseBundle\//.test(
    guard,
  ) &&
    /def signing = android\.buildTypes\.release\.signingConfig\n\s*if \(signing == null \|\| signing\.storeFile == null\) \{\n[^}]*throw new GradleException\(/.test(
      guard,
    ) &&
    /missing\.join\(", "\)/.test(guard) &&
    /kestavoUploadNames\.join\(", "\)/.test(guard),
);
check(
  'a release build refuses a keystore that is the debug one, or a missing keystore file',
  /signing\.name == 'debug' \|\| signing\.keyAlias == 'androiddebugkey'/.test(guard) &&
    /signing\.storeFile\.canonicalFile == debugStore\.canonicalFile/.test(guard) &&
    /if \(!signing\.storeFile\.isFile\(\)\) \{\n\s*throw new GradleException\(/.test(guard),
);
check(
  'no message of the release signing prints a password',
  !/password|kestavoUpload[.[]/i.test(guard),
);

// --- shrinking ---
check(
  'R8 minification is on for release (android.enableMinifyInReleaseBuilds=true)',
  property('android.enableMinifyInReleaseBuilds') === 'true' &&
    /^minifyEnabled enableMinifyInReleaseBuilds$/m.test(lines(releaseType).join('\n')) &&
    /def enableMinifyInReleaseBuilds = \(findProperty\('android\.enableMinifyInReleaseBuilds'\)/.test(
      appGradle,
    ),
);
check(
  'resource shrinking is on for release (android.enableShrinkResourcesInReleaseBuilds=true)',
  property('android.enableShrinkResourcesInReleaseBuilds') === 'true' &&
    /findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)/.test(releaseType) &&
    /^shrinkResources enableShrinkResources\.toBoolean\(\)$/m.test(lines(releaseType).join('\n')),
);
check(
  'the keep rules hold the exact-alarm module',
  /^-keep class expo\.modules\.exactalarm\.\*\* \{ \*; \}$/m.test(proguardRules),
);

// --- layout direction ---
const onCreate =
  /override fun onCreate\(\) \{\n([\s\S]*?)\n {2}\}/.exec(mainApplication)?.[1] ?? '';
const allow = onCreate.indexOf('I18nUtil.instance.allowRTL(this, false)');
check(
  'the app lays out left to right whatever the phone language: allowRTL(false) before React Native loads',
  /^import com\.facebook\.react\.modules\.i18nmanager\.I18nUtil$/m.test(mainApplication) &&
    allow > onCreate.indexOf('super.onCreate()') &&
    allow !== -1 &&
    allow < onCreate.indexOf('loadReactNative(this)') &&
    !/forceRTL\(/.test(mainApplication.replace(/\/\/.*$/gm, '')),
);
check(
  'the manifest keeps android:supportsRtl="true", so the app can turn right to left on for a language of its own',
  /<application [^>]*android:supportsRtl="true"/.test(manifest),
);

// --- Firebase ---
check(
  'Gradle refuses to build with another GOOGLE_SERVICES_FILE than prebuild saw, and drops a stale linking list',
  /^def kestavoPushAtPrebuild = 'without push'$/m.test(settingsGradle) &&
    /System\.getenv\('GOOGLE_SERVICES_FILE'\)/.test(settingsGradle) &&
    /new File\(kestavoLinking, 'autolinking\.json'\)\.delete\(\)/.test(settingsGradle) &&
    settingsGradle.indexOf('kestavoPushAtPrebuild') <
      settingsGradle.indexOf('extensions.configure(com.facebook.react.ReactSettingsExtension)'),
);
check(
  'without the Firebase file nothing applies the google-services Gradle plugin',
  !/google-services|com\.google\.gms/.test(appGradle + read('build.gradle')),
);

if (failed > 0) {
  console.log(`${failed} check(s) of the generated Android project failed`);
  process.exit(1);
}
