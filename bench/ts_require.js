// Lets plain Node require the app's TypeScript files, compiled one by one into CommonJS the way the
// app's bundler compiles them: calls across modules read a plain exported member, with none of the
// getters that a bundling TypeScript runner puts on every import (which would be timed too).
// Use: node -r ./bench/ts_require.js file.ts
const { readFileSync } = require('node:fs');
const ts = require('typescript');

const options = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  jsx: ts.JsxEmit.ReactJSX,
  esModuleInterop: true,
  resolveJsonModule: true,
};

for (const ext of ['.ts', '.tsx']) {
  require.extensions[ext] = (module, filename) => {
    const source = readFileSync(filename, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: options,
      fileName: filename,
    });
    module._compile(outputText, filename);
  };
}
