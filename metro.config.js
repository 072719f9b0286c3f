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

// The date picker's row of weekday names is the app's own (src/views/shared/date_picker_day_names.tsx):
// the library's asks Intl for names that Urdu has only in Latin letters.
const PICKER_DATE_FOLDER = path.join('react-native-paper-dates', 'lib', 'module', 'Date');
const PICKER_DAY_NAMES = path.join(
  __dirname,
  'src',
  'views',
  'shared',
  'date_picker_day_names.tsx',
);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === './DayNames' &&
    path.dirname(context.originModulePath).endsWith(PICKER_DATE_FOLDER)
  ) {
    return { type: 'sourceFile', filePath: PICKER_DAY_NAMES };
  }
  const name = FULL_ICON_FAMILIES.includes(moduleName)
    ? path.join(__dirname, ICON_FAMILY_MODULE)
    : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsKey()}`;

// Paper's palette of Material 2 colours: its components import a few of some 250, each a getter
// in the bundle; they get the app's copy of those few (src/core/paper_md2_colors.ts).
const PAPER_MD2_COLORS =
  /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.js$/;
const resolveFile = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveFile ?? context.resolveRequest)(context, moduleName, platform);
  return resolved.type === 'sourceFile' && PAPER_MD2_COLORS.test(resolved.filePath)
    ? { type: 'sourceFile', filePath: path.join(__dirname, 'src/core/paper_md2_colors.ts') }
    : resolved;
};

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  if (options.platform === 'android' && !options.dev) {
    const problem = androidReleaseProblem();
    if (problem !== null) throw new Error(problem);
  }
  return getTransformOptions(entryPoints, options, getDependenciesOf);
};

module.exports = config;
