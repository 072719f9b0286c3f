// The bundles give paper's components the app's copy of the few Material 2 colours they import
// (metro.config.js routes paper's palette module to src/core/paper_md2_colors.ts). A colour paper
// imports that the copy lacks would be undefined in the app, with no error anywhere.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as appCopy from '../src/core/paper_md2_colors';

const PAPER = path.resolve(__dirname, '../node_modules/react-native-paper/lib/module');
const PALETTE = path.join(PAPER, 'styles/themes/v2/colors.js');

function moduleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return moduleFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

const IMPORT = /import\s+(\*\s+as\s+(\w+)|\{([^}]*)\})\s+from\s+'([^']+)'/g;

/** The palette's colours that a module of paper uses, by name. */
function paletteNames(file: string, code: string): string[] {
  const names: string[] = [];
  for (const [, , namespace, list, from] of code.matchAll(IMPORT)) {
    if (path.resolve(path.dirname(file), from) + '.js' !== PALETTE) continue;
    if (list !== undefined)
      names.push(...list.split(',').map((s) => s.trim().split(/\s+as\s+/)[0]));
    else
      for (const [, name] of code.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g')))
        names.push(name);
  }
  return names.filter((name) => name !== '');
}

describe("the app's copy of paper's Material 2 colours", () => {
  it('reads named and namespace imports of the palette', () => {
    const file = path.join(PAPER, 'components/Example.js');
    expect(
      paletteNames(
        file,
        "import { black, white as w } from '../styles/themes/v2/colors';\nimport * as P from '../styles/themes/v2/colors';\nconst c = P.grey50;\nimport { red } from './colors';",
      ),
    ).toEqual(['black', 'white', 'grey50']);
  });

  it("holds every colour paper's components use, with the palette's value", () => {
    const palette = jest.requireActual<Record<string, string>>(PALETTE);
    // Paper's index is never bundled (the release build imports each component's own module).
    const used = moduleFiles(PAPER)
      .filter((file) => file !== path.join(PAPER, 'index.js'))
      .flatMap((file) => paletteNames(file, readFileSync(file, 'utf8')));
    expect(used.length).toBeGreaterThan(0);
    const copy = appCopy as Record<string, string>;
    const wrong = [...new Set(used)].filter((name) => copy[name] !== palette[name]);
    expect(wrong).toEqual([]);
  });
});
