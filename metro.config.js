// Metro's transform cache lives in the system's temp folder, shared by every build on the machine,
// and its key knows nothing of the EXPO_PUBLIC_* values compiled into the code: keyed by them, a
// bundle never carries another build's settings. An Android release bundle that could not reach
// the partner API is refused before anything is transformed.
const { getDefaultConfig } = require('expo/metro-config');

const { androidReleaseProblem, settingsKey } = require('./scripts/build_settings');

const config = getDefaultConfig(__dirname);

config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsKey()}`;

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  if (options.platform === 'android' && !options.dev) {
    const problem = androidReleaseProblem();
    if (problem !== null) throw new Error(problem);
  }
  return getTransformOptions(entryPoints, options, getDependenciesOf);
};

module.exports = config;
