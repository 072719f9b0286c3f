// Release builds are signed with the platform's own upload key, never with the debug key that
// every React Native project shares (anyone could sign an "update" with that one, and Android
// would install it over the app and hand it the stored session). The key's four settings come from
// the environment or from Gradle properties at build time; nothing secret is written anywhere.
const { withAppBuildGradle } = require('expo/config-plugins');

const { editBlock, putPiece } = require('./native_text');

const FILE = 'android/app/build.gradle';

/** The settings of the upload key, in the order the README gives them. */
const UPLOAD_KEY_SETTINGS = [
  'KESTAVO_UPLOAD_STORE_FILE',
  'KESTAVO_UPLOAD_STORE_PASSWORD',
  'KESTAVO_UPLOAD_KEY_ALIAS',
  'KESTAVO_UPLOAD_KEY_PASSWORD',
];

// Read once, before the android block: each value from the environment, else from a Gradle
// property of the same name; a blank value counts as missing.
const READ_SETTINGS = [
  '// The upload key that signs release builds: its keystore file, store password, key alias and',
  '// key password, from the environment or from Gradle properties of these names (-P on the command',
  '// line, or ~/.gradle/gradle.properties), never from a file of the project. A relative keystore',
  "// path is read from the app's root folder.",
  'def kestavoUploadNames = [',
  ...UPLOAD_KEY_SETTINGS.map((name) => `    '${name}',`),
  ']',
  'def kestavoUpload = kestavoUploadNames.collectEntries { name ->',
  '    def value = System.getenv(name)',
  '    if (value == null || value.trim().isEmpty()) value = findProperty(name)?.toString()',
  '    def blank = value == null || value.trim().isEmpty()',
  '    return [(name): blank ? null : value]',
  '}',
  'def kestavoUploadMissing = kestavoUploadNames.findAll { kestavoUpload[it] == null }',
  'def kestavoUploadStore = null',
  'if (kestavoUpload.KESTAVO_UPLOAD_STORE_FILE != null) {',
  '    kestavoUploadStore = new File(kestavoUpload.KESTAVO_UPLOAD_STORE_FILE.trim())',
  '    if (!kestavoUploadStore.isAbsolute()) kestavoUploadStore = new File(projectRoot, kestavoUploadStore.path)',
  '}',
];

// Filled only when all four are there; EAS Build fills the same config from its own credentials.
const RELEASE_SIGNING_CONFIG = [
  'release {',
  '    if (kestavoUploadMissing.isEmpty()) {',
  '        storeFile kestavoUploadStore',
  '        storePassword kestavoUpload.KESTAVO_UPLOAD_STORE_PASSWORD',
  '        keyAlias kestavoUpload.KESTAVO_UPLOAD_KEY_ALIAS',
  '        keyPassword kestavoUpload.KESTAVO_UPLOAD_KEY_PASSWORD',
  '    }',
  '}',
];

// Checked once Gradle knows which tasks run, so a debug build never needs the key. The messages
// name the settings and the keystore's path, never a password.
const REFUSE_UNSIGNED_RELEASE = [
  '// A release package is signed with the upload key or not built at all: without the key the',
  '// build stops before any work, naming what is missing. It is never signed with the debug key.',
  'gradle.taskGraph.whenReady { graph ->',
  '    def signsRelease = graph.allTasks.any { task ->',
  '        task.project == project &&',
  '            task.name ==~ /(assemble|bundle|install|package|validateSigning)Release|(package|sign)ReleaseBundle/',
  '    }',
  '    if (!signsRelease) return',
  '    def signing = android.buildTypes.release.signingConfig',
  '    if (signing == null || signing.storeFile == null) {',
  '        def missing = kestavoUploadMissing.isEmpty() ? kestavoUploadNames : kestavoUploadMissing',
  '        throw new GradleException(',
  '            "Release builds are signed with the upload key alone: set " + kestavoUploadNames.join(", ") +',
  `            " in the environment or as Gradle properties (missing: " + missing.join(", ") + "; the README's" +`,
  '            " release section says how). A release build is never signed with the debug key.")',
  '    }',
  '    def debugStore = android.signingConfigs.debug.storeFile',
  "    if (signing.name == 'debug' || signing.keyAlias == 'androiddebugkey' ||",
  '            (debugStore != null && signing.storeFile.canonicalFile == debugStore.canonicalFile)) {',
  '        throw new GradleException(',
  '            "The release build names the debug key; it is signed with the upload key only " +',
  '            "(KESTAVO_UPLOAD_STORE_FILE and KESTAVO_UPLOAD_KEY_ALIAS).")',
  '    }',
  '    if (!signing.storeFile.isFile()) {',
  '        throw new GradleException(',
  '            "The upload keystore " + signing.storeFile + " (KESTAVO_UPLOAD_STORE_FILE) is not a file.")',
  '    }',
  '}',
];

function withReleaseSigningText(contents) {
  let text = putPiece(contents, {
    tag: 'upload-key-settings',
    lines: READ_SETTINGS,
    anchor: /^android \{$/m,
    where: 'before',
    file: FILE,
  });
  text = editBlock(text, ['android', 'signingConfigs'], FILE, (body) =>
    putPiece(body, {
      tag: 'upload-key-signing',
      lines: RELEASE_SIGNING_CONFIG,
      anchor: /\n\s*$/,
      where: 'before',
      indent: '        ',
      file: FILE,
    }),
  );
  text = editBlock(text, ['android', 'buildTypes', 'release'], FILE, (body) => {
    const signing = /^[ \t]*signingConfig signingConfigs\.\w+[ \t]*$/m;
    if (!signing.test(body))
      throw new Error(`${FILE}: the release build type names no signingConfig`);
    return body
      .replace(
        /^[ \t]*\/\/ Caution! In production, you need to generate your own keystore file\.\n/m,
        '',
      )
      .replace(/^[ \t]*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n/m, '')
      .replace(signing, '            signingConfig signingConfigs.release');
  });
  return putPiece(text, {
    tag: 'refuse-unsigned-release',
    lines: REFUSE_UNSIGNED_RELEASE,
    anchor: /[^\n]\n*$/,
    where: 'after',
    file: FILE,
  });
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error(`${FILE} is not Groovy: the release signing cannot be written into it`);
    }
    cfg.modResults.contents = withReleaseSigningText(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withReleaseSigning;
module.exports.withReleaseSigningText = withReleaseSigningText;
module.exports.UPLOAD_KEY_SETTINGS = UPLOAD_KEY_SETTINGS;
