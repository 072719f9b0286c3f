// Which modules of a web export run before a screen is shown: the page records the id of every
// module factory the bundler's runtime calls (the probe wraps its `__d`), and the export's source
// maps name the ids.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { LEAST_UPPER_BOUND, originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

/**
 * Plain JavaScript for the page, run before its own scripts: wraps every module factory so that
 * its first call pushes the module's id onto `record.ran`. The runtime defines `__d` only when
 * there is none yet, so the property starts empty and wraps what is put into it.
 */
export const MODULE_PROBE = `(record) => {
  record.ran = [];
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (real) => {
      define = (factory, id, ...rest) =>
        real(function (...args) {
          record.ran.push(id);
          return factory.apply(this, args);
        }, id, ...rest);
    },
  });
}`;

const CHUNKS = '_expo/static/js/web';
const MODULE_END = /\},(\d+),\[[\d,]*\]\);$/;

/** The source file of every module id in a web export; empty when it has no source maps. */
export function moduleSources(folder: string): Map<number, string> {
  const names = new Map<number, string>();
  const dir = path.join(folder, CHUNKS);
  if (!existsSync(dir)) return names;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const mapFile = path.join(dir, `${file}.map`);
    if (!existsSync(mapFile)) continue;
    const map = new TraceMap(readFileSync(mapFile, 'utf8'));
    const lines = readFileSync(path.join(dir, file), 'utf8').split('\n');
    let start = -1;
    for (let i = 0; i < lines.length; i++) {
      if (lines[i].startsWith('__d(')) start = i;
      const end = start >= 0 ? MODULE_END.exec(lines[i]) : null;
      if (!end) continue;
      // The first mapped place of the module's lines names its file (a licence comment maps none).
      for (let line = start; line <= i; line++) {
        const { source } = originalPositionFor(map, {
          line: line + 1,
          column: 0,
          bias: LEAST_UPPER_BOUND,
        });
        if (source) {
          names.set(Number(end[1]), source);
          break;
        }
      }
      start = -1;
    }
  }
  return names;
}

/** A module's group: the npm package it belongs to, or the app's folder. */
function groupOf(source: string): { group: string; file: string } {
  const parts = source.split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const scoped = parts[nm + 1]?.startsWith('@');
    const name = parts.slice(nm + 1, nm + (scoped ? 3 : 2)).join('/');
    return { group: name, file: parts.slice(nm + (scoped ? 3 : 2)).join('/') };
  }
  const src = parts.lastIndexOf('src');
  const file = src >= 0 ? parts.slice(src).join('/') : (parts.at(-1) ?? source);
  return { group: 'the app', file: file.replace(/[\0-\x1f]/g, '') };
}

/**
 * Lines that say how many modules ran and of which packages, the app's own files by name
 * (`listApp`), largest package first.
 */
export function describeModules(
  ids: readonly number[],
  sources: ReadonlyMap<number, string>,
  listApp: boolean,
): string[] {
  const groups = new Map<string, string[]>();
  for (const id of new Set(ids)) {
    const source = sources.get(id);
    const { group, file } = source ? groupOf(source) : { group: '(unnamed)', file: String(id) };
    groups.set(group, [...(groups.get(group) ?? []), file]);
  }
  const lines = [`${new Set(ids).size} modules`];
  const sorted = [...groups].sort((a, b) => b[1].length - a[1].length);
  const app = groups.get('the app');
  lines.push(
    '  ' +
      sorted
        .filter(([group]) => group !== 'the app')
        .map(([group, files]) => `${group} ${files.length}`)
        .join(', '),
  );
  if (app) {
    lines.push(`  the app's own: ${app.length}`);
    if (listApp) lines.push(...wrap([...app].sort(), '    '));
  }
  return lines;
}

function wrap(words: string[], indent: string, width = 100): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of words) {
    if (line && indent.length + line.length + word.length + 2 > width) {
      out.push(indent + line);
      line = '';
    }
    line = line ? `${line}, ${word}` : word;
  }
  if (line) out.push(indent + line);
  return out;
}
