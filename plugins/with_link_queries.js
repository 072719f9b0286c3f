// Android 11+ answers "can this address be opened?" only for schemes the app declares in <queries>.
// The app opens tel:, mailto: and https: links, so all three are declared.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['https', 'tel', 'mailto'];

function intentFor(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    const declared = new Set(
      queries.intent.flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme'])),
    );
    for (const scheme of SCHEMES) {
      if (!declared.has(scheme)) queries.intent.push(intentFor(scheme));
    }
    return cfg;
  });
};
