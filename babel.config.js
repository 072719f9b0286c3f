module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's own plugin turns `import { Button } from 'react-native-paper'` into an import of
      // that component's module, so a build carries (and a start runs) only the components used.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
