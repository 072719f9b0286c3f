/*
 * Drives the sandbox app through a client and checks what reaches the caller: static files, CORS
 * headers, error envelopes and the request log. A temporary folder is built on disk before any
 * test runs and removed after the last. Most tests share one client, and with it one sandbox
 * state, so the tests on nested bodies reset it first.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SandboxClient } from './testing/sandbox_client';

/**
 * The web root is a subfolder of this one, so secret.txt sits exactly one level above it: a path
 * that climbed out would find a real file, not a chance 404.
 */
const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
const webRoot = path.join(outside, 'web');
fs.mkdirSync(path.join(webRoot, '_expo', 'static'), { recursive: true });
fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app shell</html>');
fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'app.js'), 'console.log("app")');
fs.writeFileSync(path.join(outside, 'secret.txt'), 'outside the web root');
// The link's own path lies inside the web root and has no dots in it, so a check on the path's
// text alone would let it through.
fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(webRoot, 'linked.txt'));
afterAll(() => fs.rmSync(outside, { recursive: true, force: true }));

const client = new SandboxClient({ webRoot });

describe('the web export at "/"', () => {
  // A page path with no file, such as /bookings/KST-260101, gets the app shell with 200, while a
  // missing script gets 404 instead of HTML. The encoded rows spell "..", "/" and "\" as %2e%2e,
  // %2f and %5c.
  it.each([
    ['/', 200, 'text/html', 'app shell'],
    ['/_expo/static/app.js', 200, 'text/javascript', 'console.log'],
    ['/bookings/KST-260101', 200, 'text/html', 'app shell'],
    ['/_expo/static/missing.js', 404, 'text/plain', 'Not found'],
    ['/%2e%2e/secret.txt', 404, 'text/plain', 'Not found'],
    ['/_expo/..%2f..%2fsecret.txt', 404, 'text/plain', 'Not found'],
    ['/..%5csecret.txt', 404, 'text/plain', 'Not found'],
    ['/linked.txt', 404, 'text/plain', 'Not found'],
  ])('GET %s answers %s', async (pathname, status, type, text) => {
    const res = await client.request('GET', pathname);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    const body = await res.text();
    expect(body).toContain(text);
    expect(body).not.toContain('outside the web root');
  });

  it('keeps API paths out of the client-side fallback', async () => {
    for (const pathname of ['/api/v2/anything', '/api/v1/partner/nothing-here', '/media/unknown']) {
      const reply = await client.call('GET', pathname, { token: client.session() });
      // The pathname is compared along with the result so that a failure in the loop shows which
      // path caused it.
      expect([pathname, reply.status, reply.json.success]).toEqual([pathname, 404, false]);
    }
  });

  it('shows a note when there is no web export', async () => {
    const res = await new SandboxClient({ webRoot: path.join(outside, 'none') }).request(
      'GET',
      '/',
    );
    expect(await res.text()).toContain('No web export was found');
  });
});

describe('CORS', () => {
  it.each([
    ['the Metro dev server', 'http://localhost:8081', 'http://localhost:8081'],
    ['a loopback address', 'http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['another site', 'https://evil.example', null],
    ['a look-alike host', 'http://localhost.evil.example', null],
  ])('allows %s only when it is on this machine', async (_name, origin, allowed) => {
    // A refused origin still gets its answer; only the allow-origin header is absent, which get()
    // reports as null.
    const res = await client.request('GET', 'app-version', { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    const preflight = await client.request('OPTIONS', 'bookings', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(allowed ? 204 : 403);
  });
});

describe('malformed requests', () => {
  it('answers a body that is not JSON with 400 and the envelope', async () => {
    const reply = await client.post('auth/login', '{"email":');
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('a body nested deeper than any request needs', () => {
  // For example, deep(2) gives {"email":[[]]}, which is valid JSON, so only its depth can be the
  // reason for refusal.
  const deep = (depth: number) => `{"email":${'['.repeat(depth)}${']'.repeat(depth)}}`;

  it.each([
    ['the partner API', 'auth/login'],
    ['the control interface', '/__sandbox/reset'],
  ])('is refused with 400 by %s', async (_name, path) => {
    client.reset();
    const reply = await client.call('POST', path, { body: deep(100_000) });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ success: false, data: null });
  });

  it('logs the request with a note instead of the body', async () => {
    client.reset();
    await client.post('bookings/KST-260101/reject', deep(5_000), { token: client.session() });
    // Read after the request, so the last entry is the one just sent.
    const entry = client.sandbox.state.requestLog.at(-1);
    expect(entry).toMatchObject({ status: 400, body: expect.stringMatching(/^\[JSON nested/) });
  });

  it('still reads a body at the limit, and a bracket inside a text is no nesting', async () => {
    client.reset();
    // The 500 brackets are text inside a string, so the real depth is one object. A 422 rather
    // than a 400 shows the body was parsed and its fields were looked at.
    const brackets = `{"email":"${'['.repeat(500)}","password":"x"}`;
    expect((await client.post('auth/login', brackets)).status).toBe(422);
  });
});
