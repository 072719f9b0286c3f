/*
 * Tests the Host check at three levels: the two pure functions against a table, the app called in
 * process, and a running server reached through a socket. The last two show that the guard stands
 * in front of the routes, answering 421 before they do. The socket tests share one server, started
 * before them and closed after.
 */
import { request } from 'node:http';
import { hostNameOf, isOwnHost } from './host_guard';
import { startSandbox, type RunningSandbox } from './server';
import { SandboxClient } from './testing/sandbox_client';

describe('the Host header check against DNS rebinding', () => {
  // Columns are the Host header, the bound address and the expected answer. Loopback names pass
  // whatever the binding, a trailing dot or an empty name never does, and a wildcard binding
  // accepts IP addresses but no other DNS names.
  it.each([
    ['127.0.0.1:8787', '127.0.0.1', true],
    ['localhost:8787', '127.0.0.1', true],
    ['[::1]:8787', '127.0.0.1', true],
    ['app.localhost', '127.0.0.1', true],
    ['LOCALHOST', '127.0.0.1', true],
    ['rebind.evil.example:8787', '127.0.0.1', false],
    ['localhost.evil.example', '127.0.0.1', false],
    ['localhost.', '127.0.0.1', false],
    ['', '127.0.0.1', false],
    ['192.168.1.20:8787', '127.0.0.1', false],
    ['192.168.1.20:8787', '192.168.1.20', true],
    ['sandbox.lan', 'sandbox.lan', true],
    ['other.lan', 'sandbox.lan', false],
    ['192.168.1.20:8787', '0.0.0.0', true],
    ['[fe80::1]:8787', '::', true],
    ['rebind.evil.example', '0.0.0.0', false],
  ])('Host %j on a sandbox bound to %s: answered %p', (host, bound, answered) => {
    // The port and brackets go first: "[fe80::1]:8787" becomes "fe80::1", whose colon marks it as
    // an IPv6 address under the "::" binding.
    expect(isOwnHost(hostNameOf(host), bound)).toBe(answered);
  });

  it('refuses the API, the control interface and the web app to a foreign Host, in process', async () => {
    const client = new SandboxClient({ boundHost: '127.0.0.1' });
    for (const path of ['/api/v1/partner/app-version', '/__sandbox/faults', '/']) {
      const foreign = await client.request('GET', path, { headers: { Host: 'evil.example' } });
      expect(foreign.status).toBe(421);
      const own = await client.request('GET', path, { headers: { Host: '127.0.0.1:8787' } });
      // Only the guard is under test, so any status but 421 will do for these paths.
      expect(own.status).not.toBe(421);
    }
  });

  describe('over a socket', () => {
    let running: RunningSandbox;
    beforeAll(async () => {
      // Port 0 lets the system pick a free port, which `running.port` then reports.
      running = await startSandbox({ port: 0, host: '127.0.0.1', webRoot: null, quiet: true });
    });
    afterAll(() => running.close());

    const get = (path: string, host: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = request(
          { host: '127.0.0.1', port: running.port, path, headers: { Host: host } },
          (res) => {
            let body = '';
            res.on('data', (chunk) => (body += chunk));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          },
        );
        req.on('error', reject);
        req.end();
      });

    it.each([
      ['/api/v1/partner/app-version', 200],
      ['/__sandbox/faults', 200],
    ])('answers %s only when the Host names the sandbox', async (path, status) => {
      expect((await get(path, `127.0.0.1:${running.port}`)).status).toBe(status);
      expect((await get(path, `localhost:${running.port}`)).status).toBe(status);
      const rebound = await get(path, `rebind.evil.example:${running.port}`);
      expect(rebound.status).toBe(421);
      expect(JSON.parse(rebound.body)).toMatchObject({ success: false, data: null });
    });
  });
});
