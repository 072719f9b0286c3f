// Whether this build has push messaging: only with the Firebase project file that
// GOOGLE_SERVICES_FILE names (a secret of the release build, never committed). The Expo
// configuration, the native linking (react-native.config.js) and Gradle read the same variable.
function googleServicesFile(env = process.env) {
  return env.GOOGLE_SERVICES_FILE?.trim() || undefined;
}

/** The Firebase packages, linked into the native build only with push. */
const FIREBASE_PACKAGES = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

module.exports = { googleServicesFile, FIREBASE_PACKAGES };
