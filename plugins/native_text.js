// Edits of the native files that prebuild generates. Each piece the app adds sits between two
// marker lines, so a second prebuild over the same folder replaces it rather than adding it twice,
// and an edit whose place cannot be found stops prebuild instead of leaving the file as it was.

function markers(tag) {
  return { begin: `// @kestavo ${tag} begin`, end: `// @kestavo ${tag} end` };
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** `contents` without the piece marked `tag` (marker lines and all). */
function withoutPiece(contents, tag) {
  const { begin, end } = markers(tag);
  const marked = new RegExp(`^[ \\t]*${escape(begin)}\\n[\\s\\S]*?^[ \\t]*${escape(end)}\\n`, 'm');
  return contents.replace(marked, '');
}

/**
 * Puts `lines` (marked `tag`, indented by `indent`) before or after the first line that `anchor`
 * matches; an earlier copy of the piece goes first.
 */
function putPiece(contents, { tag, lines, anchor, where, indent = '', file }) {
  const text = withoutPiece(contents, tag);
  const match = anchor.exec(text);
  if (!match) throw new Error(`${file}: found no ${anchor} to put "${tag}" ${where}`);
  const lineStart = text.lastIndexOf('\n', match.index) + 1;
  const lineEnd = text.indexOf('\n', match.index + match[0].length);
  const at = where === 'before' ? lineStart : lineEnd === -1 ? text.length : lineEnd + 1;
  const { begin, end } = markers(tag);
  const piece = [begin, ...lines, end].map((line) => (line === '' ? '' : indent + line)).join('\n');
  const head = text.slice(0, at);
  return `${head}${head.endsWith('\n') || head === '' ? '' : '\n'}${piece}\n${text.slice(at)}`;
}

/**
 * The range of the body of the block `path` (for example ['android', 'buildTypes', 'release'])
 * in a Gradle script: [index after its "{", index of its "}"]. Strings and comments are skipped.
 */
function blockRange(contents, path, file) {
  let from = 0;
  let to = contents.length;
  for (const name of path) {
    const opening = new RegExp(`(^|[\\s{;])${escape(name)}\\s*\\{`, 'g');
    let found = null;
    opening.lastIndex = from;
    for (let m = opening.exec(contents); m && m.index < to; m = opening.exec(contents)) {
      const open = m.index + m[0].length - 1;
      // Only a block directly inside the current one.
      if (depthBetween(contents, from, open) === 0) {
        found = open;
        break;
      }
    }
    if (found === null) throw new Error(`${file}: found no block ${path.join(' > ')}`);
    from = found + 1;
    to = closingBrace(contents, found);
  }
  return [from, to];
}

/** Scans Gradle text from `start`, calling `onBrace(char, index)` outside strings and comments. */
function scan(contents, start, end, onBrace) {
  for (let i = start; i < end; i += 1) {
    const c = contents[i];
    if (c === '/' && contents[i + 1] === '/') {
      i = contents.indexOf('\n', i);
      if (i === -1) return;
    } else if (c === '/' && contents[i + 1] === '*') {
      i = contents.indexOf('*/', i + 2) + 1;
      if (i === 0) return;
    } else if (c === '"' || c === "'") {
      for (i += 1; i < end && contents[i] !== c; i += 1) if (contents[i] === '\\') i += 1;
    } else if ((c === '{' || c === '}') && onBrace(c, i) === false) {
      return;
    }
  }
}

function depthBetween(contents, start, end) {
  let depth = 0;
  scan(contents, start, end, (c) => {
    depth += c === '{' ? 1 : -1;
  });
  return depth;
}

function closingBrace(contents, open) {
  let depth = 0;
  let close = -1;
  scan(contents, open, contents.length, (c, i) => {
    depth += c === '{' ? 1 : -1;
    if (depth === 0) {
      close = i;
      return false;
    }
    return true;
  });
  if (close === -1) throw new Error('unbalanced braces');
  return close;
}

/** The text of the body of block `path`. */
function blockBody(contents, path, file) {
  const [from, to] = blockRange(contents, path, file);
  return contents.slice(from, to);
}

/** `contents` with the body of block `path` replaced by `edit(body)`. */
function editBlock(contents, path, file, edit) {
  const [from, to] = blockRange(contents, path, file);
  return contents.slice(0, from) + edit(contents.slice(from, to)) + contents.slice(to);
}

module.exports = { putPiece, withoutPiece, blockBody, editBlock };
