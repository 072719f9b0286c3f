// The app's API client wired to an in-process sandbox: requests go straight to its Hono app.
import { createSandboxApp, type Sandbox } from '../../sandbox/src/app';
import { ApiService, type FetchFunction } from '../../src/services/api_service';

export const BASE = 'http://sandbox.test/api/v1/partner';
export const NOW = Date.parse('2026-03-05T07:00:00Z');

export function sandboxBackend(options: Parameters<typeof createSandboxApp>[0] = {}): {
  sandbox: Sandbox;
  api: ApiService;
  /** A fresh API client on the same sandbox, as after an app restart. */
  newApi(): ApiService;
  control(route: string, body?: unknown): Promise<unknown>;
} {
  const sandbox = createSandboxApp({
    clock: () => NOW,
    trustInProcessControl: true,
    sleep: async () => undefined,
    ...options,
  });
  const fetch: FetchFunction = async (url, init) =>
    sandbox.app.request(url, { method: init.method, headers: init.headers, body: init.body });
  const newApi = () => new ApiService({ fetch, baseUrl: BASE });
  const api = newApi();
  const control = async (route: string, body: unknown = {}) => {
    const reply = await sandbox.app.request(`http://sandbox.test/__sandbox/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return reply.json();
  };
  return { sandbox, api, newApi, control };
}
