// The app's icon font against the code that draws from it: every name handed to paper is in it,
// no name the app no longer draws is, and the cut font draws each name where the glyph map says.
import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { iconGlyphMap } from './icon_glyphs';
import iconNames from './icon_names.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const iconFont = require('../../../scripts/icon_font') as {
  FONT_FILE: string;
  fontCodePoints: (font: Buffer) => Set<number>;
};

const ROOT = path.resolve(__dirname, '../../..');

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, keep);
    return keep(full) ? [full] : [];
  });
}

// Every icon is drawn by a view.
const viewSources = filesUnder(path.join(ROOT, 'src/views'), (f) => /\.tsx?$/.test(f))
  .filter((f) => !/\.test\.tsx?$|\.d\.ts$/.test(f))
  .map((f) => ts.createSourceFile(f, readFileSync(f, 'utf8'), ts.ScriptTarget.Latest, true));

/** The texts an expression can be: `a`, `c ? a : b`, `a ?? b`, in parentheses or braces. */
function textsOf(node: ts.Node | undefined): string[] {
  if (node === undefined) return [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isConditionalExpression(node))
    return [...textsOf(node.whenTrue), ...textsOf(node.whenFalse)];
  if (ts.isBinaryExpression(node)) return [...textsOf(node.left), ...textsOf(node.right)];
  if (ts.isParenthesizedExpression(node) || ts.isJsxExpression(node))
    return textsOf(node.expression);
  return [];
}

/**
 * The icon names the source hands on as texts, which tsc cannot check: a JSX `icon` (or
 * `closeIcon`, …) attribute, an `icon` property and `pointingPaperIcon(name)`, with where each is.
 */
function namesHandedOn(): { name: string; at: string }[] {
  const found: { name: string; at: string }[] = [];
  for (const source of viewSources) {
    const note = (node: ts.Node, names: string[]) => {
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      const at = `${path.relative(ROOT, source.fileName)}:${line}`;
      for (const name of names) found.push({ name, at });
    };
    const visit = (node: ts.Node) => {
      if (ts.isJsxAttribute(node) && /^(?:icon|\w+Icon)$/.test(node.name.getText())) {
        note(node, textsOf(node.initializer));
      } else if (ts.isPropertyAssignment(node) && node.name.getText() === 'icon') {
        note(node, textsOf(node.initializer));
      } else if (ts.isCallExpression(node) && node.expression.getText() === 'pointingPaperIcon') {
        note(node, node.arguments.flatMap(textsOf));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

function allTexts(sources: ts.SourceFile[]): Set<string> {
  const texts = new Set<string>();
  for (const source of sources) {
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
        texts.add(node.text);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return texts;
}

describe("the app's icon font", () => {
  it('holds every name the source hands to paper as a text', () => {
    const handedOn = namesHandedOn();
    expect(handedOn.length).toBeGreaterThan(30);
    expect(handedOn.filter(({ name }) => !(name in iconGlyphMap))).toEqual([]);
  });

  it('holds no name of the app that the source no longer draws', () => {
    const texts = allTexts(viewSources);
    expect(Object.keys(iconNames.app).filter((name) => !texts.has(name))).toEqual([]);
  });

  it("holds no name of the toolkit's that paper or the date picker no longer draw", () => {
    const toolkit = [
      'react-native-paper/lib/module',
      'react-native-paper-dates/lib/module',
    ].flatMap((dir) =>
      filesUnder(path.join(ROOT, 'node_modules', dir), (f) => f.endsWith('.js')).map((f) =>
        ts.createSourceFile(f, readFileSync(f, 'utf8'), ts.ScriptTarget.Latest, true),
      ),
    );
    const texts = allTexts(toolkit);
    expect(Object.keys(iconNames.toolkit).filter((name) => !texts.has(name))).toEqual([]);
  });

  it("draws every name at MaterialCommunityIcons' code point, and nothing else", () => {
    const names = [...Object.keys(iconNames.app), ...Object.keys(iconNames.toolkit)];
    expect(Object.keys(iconGlyphMap).sort()).toEqual([...new Set(names)].sort());
    for (const [name, point] of Object.entries(iconGlyphMap))
      expect([name, point]).toEqual([name, (fullGlyphs as Record<string, number>)[name]]);
    const drawn = iconFont.fontCodePoints(readFileSync(iconFont.FONT_FILE));
    expect([...drawn].sort()).toEqual(Object.values(iconGlyphMap).sort());
  });
});
