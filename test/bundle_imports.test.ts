// A release build rewrites `import { Button } from 'react-native-paper'` into an import of that
// component's own module (babel.config.js). A name the rewriting does not know keeps the import on
// paper's index, and with it every component of the library in the bundle and at start-up.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const { mappings } = JSON.parse(
  readFileSync(path.join(ROOT, 'node_modules/react-native-paper/lib/mappings.json'), 'utf8'),
) as { mappings: Record<string, unknown> };

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const PAPER_IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*'react-native-paper'/g;

/** The value names a file imports from paper's index (type-only imports leave the build). */
function paperValueImports(code: string): string[] {
  const names: string[] = [];
  for (const [, typeOnly, list] of code.matchAll(PAPER_IMPORT)) {
    if (typeOnly) continue;
    for (const raw of list.split(',')) {
      const specifier = raw.trim();
      if (specifier === '' || specifier.startsWith('type ')) continue;
      names.push(specifier.split(/\s+as\s+/)[0]);
    }
  }
  return names;
}

describe('imports from react-native-paper', () => {
  it('reads value names and leaves type names out', () => {
    expect(
      paperValueImports(
        "import {\n  Button,\n  DefaultTheme as Base,\n  type ButtonProps,\n} from 'react-native-paper';\nimport type { MD3Theme } from 'react-native-paper';",
      ),
    ).toEqual(['Button', 'DefaultTheme']);
  });

  it('name only what has a module of its own', () => {
    const unknown = sourceFiles(path.join(ROOT, 'src')).flatMap((file) =>
      paperValueImports(readFileSync(file, 'utf8'))
        .filter((name) => !(name in mappings))
        .map((name) => `${path.relative(ROOT, file)}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });
});
