// Native linking of React Native libraries. Without the Firebase project file the APK carries no
// Firebase code at all: its push adapter then finds no native module and the app runs on local
// notifications alone. Gradle's linking runs this with its own environment, which must name the
// same file as the prebuild's (plugins/with_push_linking.js checks it).
const { FIREBASE_PACKAGES, googleServicesFile } = require('./plugins/push_build');

module.exports = {
  dependencies: googleServicesFile()
    ? {}
    : Object.fromEntries(FIREBASE_PACKAGES.map((name) => [name, { platforms: { android: null } }])),
};
