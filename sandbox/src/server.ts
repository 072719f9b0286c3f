/*
 * Starts the sandbox app on an HTTP server and returns a handle with its address and a way to stop
 * it. Settings come from the environment, the caller's options override them, and the result goes
 * into the app. The start waits until the server listens, so the URL and the banner carry the real
 * port. Run directly, the module also closes the server on SIGINT or SIGTERM; imported, it starts
 * nothing by itself.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createSandboxApp, Sandbox, SandboxOptions } from './app';
import { API_BASE } from './context';
import { isLoopbackAddress } from './loopback';
import { settingsFromEnv } from './settings';

export interface StartOptions extends SandboxOptions {
  /** 0 picks a free port. Default: PORT, else 8787. */
  port?: number;
  /** Default: SANDBOX_HOST, else 127.0.0.1. */
  host?: string;
  /** Default: SANDBOX_WEB_ROOT, else dist/web of the repository; null serves only the API. */
  webRoot?: string | null;
  /** No start-up banner. */
  quiet?: boolean;
}

export interface RunningSandbox {
  url: string;
  port: number;
  host: string;
  sandbox: Sandbox;
  close(): Promise<void>;
}

function urlOf(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

function banner(running: RunningSandbox, webRoot: string | null): string {
  const { accounts, shapes } = running.sandbox.settings;
  const lines = [
    `Kestavo partner sandbox listening on ${running.url}`,
    `  Partner API:     ${running.url}${API_BASE}`,
    `  Control page:    ${running.url}/__sandbox/`,
    `  Web app:         ${running.url}/  (from ${webRoot ?? 'nowhere: API only'})`,
    `  Response shapes: ${shapes}`,
    '',
    'Demo accounts (e-mail / password):',
    `  ${accounts.demo.email} / ${accounts.demo.password}  (active)`,
    `  ${accounts.newPartner.email} / ${accounts.newPartner.password}  (must change the password)`,
    `  ${accounts.suspended.email} / ${accounts.suspended.password}  (suspended)`,
    `  ${accounts.banned.email} / ${accounts.banned.password}  (banned)`,
  ];
  if (!isLoopbackAddress(running.host) && running.host !== 'localhost') {
    lines.push('', `Warning: bound to ${running.host}; other machines can reach the partner API.`);
  }
  return lines.join('\n');
}

/** Starts the sandbox over HTTP; settings not given come from the environment. */
export async function startSandbox(options: StartOptions = {}): Promise<RunningSandbox> {
  const env = settingsFromEnv();
  const { port = env.port, host = env.host, quiet = false, ...rest } = options;
  // Only undefined falls back to the environment; `??` would also replace null and lose the
  // API-only choice.
  const webRoot = options.webRoot === undefined ? env.webRoot : options.webRoot;
  // The resolved webRoot must follow `rest`, which still holds the caller's raw value.
  const sandbox = createSandboxApp({ ...env.sandbox, ...rest, webRoot, boundHost: host });

  const server = await new Promise<Server>((resolve, reject) => {
    const created = serve({ fetch: sandbox.app.fetch, port, hostname: host }, () =>
      resolve(created as Server),
    ) as Server;
    // A failed bind, such as a port already in use, arrives as an error event and not through the
    // listening callback, so this is what makes the start reject.
    created.once('error', reject);
  });
  // With port 0 the system picks the port, so the real one has to be read back from the server.
  const actualPort = (server.address() as AddressInfo).port;
  const running: RunningSandbox = {
    url: urlOf(host, actualPort),
    port: actualPort,
    host,
    sandbox,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive connections would otherwise hold the server open.
        server.closeAllConnections();
      }),
  };
  if (!quiet) console.log(banner(running, webRoot));
  return running;
}

async function main(): Promise<void> {
  const running = await startSandbox();
  const stop = () => {
    running.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('[sandbox] could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
