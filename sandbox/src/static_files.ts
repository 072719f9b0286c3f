/*
 * Answers web requests from a folder holding the exported web app, or with a landing page when
 * that folder does not exist. A request's path is first decoded and screened as text, then
 * resolved to a real file under the root, and finally read whole into a response with its content
 * type and caching headers. The two path steps belong together and in this order: the resolver
 * expects a path that has passed the screening and starts with a slash.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Context } from 'hono';

/**
 * Keys are lower-case with the dot, matching the lower-cased extension used for lookup. Other
 * extensions are sent as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

function landingPage(webRoot: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Kestavo partner sandbox</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 3rem auto">
<h1>Kestavo partner sandbox</h1>
<p>No web export was found in <code>${webRoot.replace(/[<>&]/g, '')}</code>. Build it with <code>npm start</code>
(or export the web build into that folder) and reload.</p>
<p>The partner API answers under <code>/api/v1/partner</code>; the control page is at <a href="/__sandbox/">/__sandbox/</a>.</p>
</body></html>`;
}

async function isFile(file: string): Promise<boolean> {
  // A failed stat, such as for a missing file, becomes false instead of a rejection, so callers
  // need no try block.
  return fs.stat(file).then(
    (s) => s.isFile(),
    () => false,
  );
}

/** The request path decoded once, or none when it is malformed or tries to climb out. */
export function safeRequestPath(requestPath: string): string | null {
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz", which is then treated like a missing file.
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // Runs after decoding, so "%2e%2e" is caught too. Whole segments are compared, so a name like
  // "a..b" still passes.
  if (decoded.split('/').some((segment) => segment === '..')) return null;
  return decoded.startsWith('/') ? decoded : `/${decoded}`;
}

/** The file a safe request path names inside the root, or none. */
export async function resolveInside(root: string, safePath: string): Promise<string | null> {
  // The added dot makes the path relative; path.resolve would otherwise take the leading slash as
  // absolute and drop the root.
  const target = path.resolve(root, `.${safePath}`);
  // The separator matters: without it a sibling such as "web-old" would pass as being inside
  // "web".
  if (target !== root && !target.startsWith(root + path.sep)) return null;
  const candidate = (await fs.stat(target).then(
    (s) => s.isDirectory(),
    () => false,
  ))
    ? path.join(target, 'index.html')
    : target;
  if (!(await isFile(candidate))) return null;
  // A symbolic link inside the root must not lead out of it either.
  const [realRoot, realFile] = await Promise.all([fs.realpath(root), fs.realpath(candidate)]);
  // Both sides are real paths, because the root may itself be reached through a link. The real
  // path is returned, so that is the file read.
  return realFile.startsWith(realRoot + path.sep) ? realFile : null;
}

async function fileResponse(file: string, noCache: boolean): Promise<Response> {
  const bytes = await fs.readFile(file);
  return new Response(new Uint8Array(bytes), {
    headers: {
      'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': noCache ? 'no-cache' : 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    },
  });
}

/**
 * Serves the web export: files under the root, index.html for unknown paths without a file
 * extension (client-side routes), 404 for missing files with one.
 */
export function webRootHandler(webRoot: string | null) {
  const root = webRoot ? path.resolve(webRoot) : null;
  return async (c: Context) => {
    const pathname = new URL(c.req.url).pathname;
    // Checked on each request, so an export built while the server runs is picked up without a
    // restart.
    const rootExists =
      root !== null &&
      (await fs.stat(root).then(
        (s) => s.isDirectory(),
        () => false,
      ));
    if (!rootExists) {
      return pathname === '/' || !path.extname(pathname)
        ? c.html(landingPage(root ?? '(none)'))
        : c.text('Not found', 404);
    }
    const safePath = safeRequestPath(pathname);
    if (safePath === null) return c.text('Not found', 404);
    const file = await resolveInside(root, safePath);
    // Pages are revalidated so a new export shows at once; other files may be cached for an hour.
    if (file) return fileResponse(file, file.endsWith('.html'));
    const lastSegment = pathname.split('/').pop() ?? '';
    const index = path.join(root, 'index.html');
    if (!path.extname(lastSegment) && (await isFile(index))) return fileResponse(index, true);
    return c.text('Not found', 404);
  };
}
