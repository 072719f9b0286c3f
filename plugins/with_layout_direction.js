// The app's screens are written left to right. React Native mirrors the whole layout when the
// phone's language is written right to left (Urdu, Arabic), unless the app says otherwise before
// it draws anything: the application does so at every start, ahead of React Native. The manifest
// keeps android:supportsRtl="true", so a language of the app's own written right to left can still
// turn mirroring on at run time with I18nManager.forceRTL(true), which outranks this (see
// docs/architecture.md).
const { withMainApplication } = require('expo/config-plugins');

const { putPiece } = require('./native_text');

const FILE = 'android/app/src/main/java/.../MainApplication.kt';

function withLayoutDirectionText(contents) {
  let text = putPiece(contents, {
    tag: 'layout-direction-import',
    lines: ['import com.facebook.react.modules.i18nmanager.I18nUtil'],
    anchor: /^import android\.app\.Application$/m,
    where: 'after',
    file: FILE,
  });
  text = putPiece(text, {
    tag: 'layout-direction',
    lines: [
      "// Left to right whatever the phone's language; a right-to-left language of the app's own",
      '// turns it on with I18nManager.forceRTL(true), read at the next start.',
      'I18nUtil.instance.allowRTL(this, false)',
    ],
    anchor: /^[ \t]*super\.onCreate\(\)$/m,
    where: 'after',
    indent: '    ',
    file: FILE,
  });
  const loads = text.indexOf('loadReactNative(');
  if (loads !== -1 && text.indexOf('I18nUtil.instance.allowRTL') > loads) {
    throw new Error(`${FILE}: the layout direction must be set before React Native loads`);
  }
  return text;
}

function withLayoutDirection(config) {
  return withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error(
        'MainApplication is not Kotlin: the layout direction cannot be written into it',
      );
    }
    cfg.modResults.contents = withLayoutDirectionText(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withLayoutDirection;
module.exports.withLayoutDirectionText = withLayoutDirectionText;
