// Firebase is linked into the native build only when GOOGLE_SERVICES_FILE names the Firebase
// project file (react-native.config.js). Gradle works out the linked libraries itself, with its
// own environment, and caches the list until a lock file changes. This makes Gradle refuse to
// build when its setting differs from the one prebuild saw (the Firebase plugins, Gradle's
// google-services step and the linked modules would disagree), and drop the cached list when the
// setting changed since it was made.
const { withSettingsGradle } = require('expo/config-plugins');

const { putPiece } = require('./native_text');
const { googleServicesFile } = require('./push_build');

const FILE = 'android/settings.gradle';

function pushLinkingLines(withPush) {
  const atPrebuild = withPush ? 'with push' : 'without push';
  return [
    "// Push (Firebase) is linked only when GOOGLE_SERVICES_FILE is set, in prebuild's environment",
    "// and in Gradle's alike; the cached list of linked libraries is dropped when that changes.",
    `def kestavoPushAtPrebuild = '${atPrebuild}'`,
    "def kestavoPush = System.getenv('GOOGLE_SERVICES_FILE')?.trim() ? 'with push' : 'without push'",
    'if (kestavoPush != kestavoPushAtPrebuild) {',
    '    throw new GradleException(',
    '        "This android folder was generated " + kestavoPushAtPrebuild + " (GOOGLE_SERVICES_FILE), " +',
    '        "but Gradle runs " + kestavoPush + ": run npx expo prebuild --platform android --clean " +',
    '        "in the shell that builds, with the same GOOGLE_SERVICES_FILE.")',
    '}',
    "def kestavoLinking = new File(rootDir, 'build/generated/autolinking')",
    "def kestavoPushMark = new File(kestavoLinking, 'kestavo_push.txt')",
    'if (!kestavoPushMark.isFile() || kestavoPushMark.text != kestavoPush) {',
    "    new File(kestavoLinking, 'autolinking.json').delete()",
    '    kestavoLinking.mkdirs()',
    '    kestavoPushMark.text = kestavoPush',
    '}',
  ];
}

function withPushLinkingText(contents, withPush) {
  return putPiece(contents, {
    tag: 'push-linking',
    lines: pushLinkingLines(withPush),
    anchor: /^extensions\.configure\(com\.facebook\.react\.ReactSettingsExtension\)/m,
    where: 'before',
    file: FILE,
  });
}

function withPushLinking(config) {
  return withSettingsGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error(`${FILE} is not Groovy: the push linking check cannot be written into it`);
    }
    cfg.modResults.contents = withPushLinkingText(
      cfg.modResults.contents,
      googleServicesFile() !== undefined,
    );
    return cfg;
  });
}

module.exports = withPushLinking;
module.exports.withPushLinkingText = withPushLinkingText;
