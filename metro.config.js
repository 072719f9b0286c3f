// Metro's transform cache lives in the system's temp folder, shared by every build on the machine,
// and its key knows nothing of the EXPO_PUBLIC_* values compiled into the code: keyed by them, a
// bundle never carries another build's settings. An Android release bundle that could not reach
// the partner API is refused before anything is transformed. The app's icon font is made before
// anything is bundled, and paper's own import of the full icon family draws from it instead.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { androidReleaseProblem, settingsKey } = require('./scripts/build_settings');
const { ensureIconFont, FULL_ICON_FAMILIES, ICON_FAMILY_MODULE } = require('./scripts/icon_font');

ensureIconFont();

const config = getDefaultConfig(__dirname);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name = FULL_ICON_FAMILIES.includes(moduleName)
    ? path.join(__dirname, ICON_FAMILY_MODULE)
    : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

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
