// What the browser benchmarks that time the app in Chromium share: their options, the web export
// they serve with the sandbox, the browser they open it in, and how they print their figures.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { startSandbox, type RunningSandbox } from '../sandbox/src/server';

export const ROOT = path.resolve(__dirname, '..');
export const DEMO = { email: 'demo.partner@example.com', password: 'Demo-Partner-2026' };
export const WAIT_MS = 60_000;

export interface BenchOptions {
  runs: number;
  throttle: number;
  build: boolean;
}

/** `--runs N`, `--throttle N` (the CPU slow-down) and `--no-build`. */
export function parseBenchOptions(argv: string[]): BenchOptions {
  const options: BenchOptions = { runs: 5, throttle: 4, build: true };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = Number(argv[++i]);
      if (!Number.isFinite(next) || next <= 0) throw new Error(`${arg} needs a positive number`);
      return next;
    };
    if (arg === '--runs') options.runs = value();
    else if (arg === '--throttle') options.throttle = value();
    else if (arg === '--no-build') options.build = false;
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "min / median / max ms" of the runs. */
export function spread(values: number[]): string {
  const f = (n: number) => Math.round(n).toLocaleString('en-US');
  return `${f(Math.min(...values))} / ${f(median(values))} / ${f(Math.max(...values))} ms`;
}

export interface Bench {
  options: BenchOptions;
  server: RunningSandbox;
  browser: Browser;
}

/**
 * Reads the options, exports the web build (unless `--no-build`; the export itself skips an
 * up-to-date build), serves it with the sandbox, opens Chromium and runs the bench in it; prints
 * only the reason when it fails. No urgent notice: it would cover what the benches tap.
 */
export function runBench(bench: (opened: Bench) => Promise<void>): void {
  const run = async () => {
    const options = parseBenchOptions(process.argv.slice(2));
    if (options.build) {
      const built = spawnSync('node', [path.join(ROOT, 'scripts/build_web.mjs')], {
        cwd: ROOT,
        stdio: 'inherit',
      });
      if (built.status !== 0) throw new Error('the web export failed');
    }
    const server = await startSandbox({
      port: 0,
      host: '127.0.0.1',
      webRoot: path.join(ROOT, 'dist/web'),
      quiet: true,
      urgentAnnouncement: false,
    });
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH?.trim() || '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      await bench({ options, server, browser });
    } finally {
      await browser.close();
      await server.close();
    }
  };
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
