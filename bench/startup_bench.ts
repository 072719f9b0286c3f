// How fast the web build starts, in Chromium under a slowed CPU.
// Run: npm run bench:startup [-- --runs 5] [--throttle 4] [--no-build]
//        [--app name=folder ...] [--baseline name=folder ...]
//
// Exports the web build (unless it is up to date), serves it with the sandbox and, in each run, opens
// it in a fresh browser context at 390 × 844 and prints, over all runs, min / median / max of:
//   - cold start: time from navigation to the login screen's e-mail field being visible;
//   - total blocking time to that moment (the part of every long task beyond 50 ms);
//   - signed-in reload: after signing in and once the page has gone idle, time from a reload to the
//     tab bar being visible, and the blocking time to it; plus the DOM size at that moment;
//   - the same reload measured a second way: one page per program kept over all runs and reloaded
//     once per run (the browser's caches are then as warm as they get on a partner's phone);
//   - which modules ran before the first screen and before the tab bar (named from the export's
//     source maps, which the app's web build writes).
// Ratios against a baseline are medians of the per-run ratios (each run measures every program).
// "Visible" means in the viewport and on top: the element hit at its centre is the element or lies
// inside it, so a screen or tab drawn beneath another does not count.
//
// --app adds another web export of this app (an older build, to compare before and after in one run).
// A baseline is another web export (for example a hello-world of the same stack) served the same
// way. Its first screen marks the element to wait for with testID "bench-ready"; a baseline with a
// tab bar gets a reload figure too. Runs of the app and of the baselines are interleaved, with the
// order turned round each run, so that a load on the machine falls on all of them alike.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

import { startSandbox, type RunningSandbox } from '../sandbox/src/server';
import { ON_TOP, SETTLE } from './page_idle';
import { describeModules, MODULE_PROBE, moduleSources } from './start_modules';

const ROOT = path.resolve(__dirname, '..');
const VIEWPORT = { width: 390, height: 844 };
const DEMO = { email: 'demo.partner@example.com', password: 'Demo-Partner-2026' };
const WAIT_MS = 60_000;
/** The splash screen's fixed wait, which the partner sees on every start. */
const SPLASH_MS = 900;

interface Options {
  runs: number;
  throttle: number;
  build: boolean;
  apps: Export[];
  baselines: Export[];
}

interface Export {
  name: string;
  folder: string;
}

function exportArg(given: string): Export {
  const eq = given.indexOf('=');
  const name = eq > 0 ? given.slice(0, eq) : path.basename(given);
  const folder = path.resolve(eq > 0 ? given.slice(eq + 1) : given);
  if (!existsSync(path.join(folder, 'index.html')))
    throw new Error(`${folder} holds no web export (no index.html)`);
  return { name, folder };
}

function parseOptions(argv: string[]): Options {
  const options: Options = { runs: 5, throttle: 4, build: true, apps: [], baselines: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--runs') options.runs = positive(value(), arg);
    else if (arg === '--throttle') options.throttle = positive(value(), arg);
    else if (arg === '--no-build') options.build = false;
    else if (arg === '--app') options.apps.push(exportArg(value()));
    else if (arg === '--baseline') options.baselines.push(exportArg(value()));
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

function positive(text: string, name: string): number {
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number`);
  return n;
}

/** What the page records about itself; installed before any of its own scripts run. */
interface PageRecord {
  seen: Record<string, number>;
  nodes: Record<string, number>;
  /** How many modules had run when each target was seen. */
  modules: Record<string, number>;
  /** The ids of the modules run, in order. */
  ran: number[];
  longTasks: [start: number, duration: number][];
}

interface Target {
  name: string;
  /** CSS selector; every match must be visible. */
  css: string;
}

// Plain JavaScript, not a function of this file: the TypeScript runner adds helpers to compiled
// functions that do not exist in the page.
const PROBE = `(targets) => {
  const record = { seen: {}, nodes: {}, modules: {}, longTasks: [] };
  window.__startup = record;
  (${MODULE_PROBE})(record);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) record.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: blocking time reads 0.
  }
  const onTop = ${ON_TOP};
  const check = () => {
    let waiting = false;
    for (const target of targets) {
      if (record.seen[target.name] !== undefined) continue;
      const found = document.querySelectorAll(target.css);
      if (found.length > 0 && Array.from(found).every(onTop)) {
        record.seen[target.name] = performance.now();
        record.nodes[target.name] = document.getElementsByTagName('*').length;
        record.modules[target.name] = record.ran.length;
      } else waiting = true;
    }
    if (waiting) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

function probeFor(targets: Target[]): string {
  return `(${PROBE})(${JSON.stringify(targets)});`;
}

type Measure = 'cold' | 'coldTbt' | 'reload' | 'reloadTbt' | 'reloadNodes' | 'repeat' | 'repeatTbt';

interface Subject {
  name: string;
  url: string;
  ready: Target;
  /** Brings the page to the state a reload is measured from; absent: no reload figure. */
  beforeReload?: (page: Page) => Promise<void>;
  tabBar?: Target;
  /** Another program of the same stack, rather than a build of this app. */
  baseline: boolean;
  figures: Record<Measure, number[]>;
  /** The export, for naming its modules. */
  folder: string;
  /** The ids of the modules run before the first screen and before the tab bar (last run). */
  ran: { first?: number[]; tabs?: number[] };
  /** The page reloaded once per run, kept over all runs. */
  held?: { context: BrowserContext; page: Page; cdp: CDPSession };
}

const TAB_BAR: Target = { name: 'tabs', css: '[role="tab"]' };
// The home screen's own bar: tabs inside its screens (the commission lists) lie beneath it.
const HOME_TAB_BAR: Target = { name: 'tabs', css: '[role="tab"][data-testid^="home-tab-"]' };

function emptyFigures(): Record<Measure, number[]> {
  return {
    cold: [],
    coldTbt: [],
    reload: [],
    reloadTbt: [],
    reloadNodes: [],
    repeat: [],
    repeatTbt: [],
  };
}

async function waitSeen(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __startup?: PageRecord }).__startup?.seen[n],
    name,
    { timeout: WAIT_MS, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** Blocking time of the long tasks that began before `until`; read once they are reported. */
async function blockingTime(page: Page, until: number): Promise<number> {
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(
    () => (window as unknown as { __startup: PageRecord }).__startup.longTasks,
  );
  return tasks
    .filter(([start]) => start < until)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
}

async function runOnce(browser: Browser, subject: Subject, throttle: number): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const targets = [subject.ready, ...(subject.tabBar ? [subject.tabBar] : [])];
    await context.addInitScript(probeFor(targets));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

    await page.goto(subject.url, { waitUntil: 'commit' });
    const cold = await waitSeen(page, subject.ready.name);
    subject.figures.cold.push(cold);
    subject.figures.coldTbt.push(await blockingTime(page, cold));
    subject.ran.first = await modulesRun(page, subject.ready.name);

    if (!subject.beforeReload || !subject.tabBar) return;
    await subject.beforeReload(page);
    await settle(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.reload({ waitUntil: 'commit' });
    const reload = await waitSeen(page, subject.tabBar.name);
    subject.figures.reload.push(reload);
    subject.figures.reloadTbt.push(await blockingTime(page, reload));
    subject.figures.reloadNodes.push(
      await page.evaluate(
        (n) => (window as unknown as { __startup: PageRecord }).__startup.nodes[n],
        subject.tabBar.name,
      ),
    );
    subject.ran.tabs = await modulesRun(page, subject.tabBar.name);
  } catch (error) {
    if (error instanceof NoTabBar) throw error;
    // What the page showed when it stopped, for the reader of the error.
    const shot = path.join(os.tmpdir(), `startup-bench-failure-${Date.now()}.png`);
    await context
      .pages()[0]
      ?.screenshot({ path: shot })
      .catch(() => undefined);
    throw new Error(`${String(error)} (page at the time: ${shot})`);
  } finally {
    await context.close();
  }
}

/** The ids of the modules that had run when the target was seen. */
async function modulesRun(page: Page, target: string): Promise<number[]> {
  return page.evaluate((n) => {
    const record = (window as unknown as { __startup: PageRecord }).__startup;
    return record.ran.slice(0, record.modules[n]);
  }, target);
}

/**
 * The reload measured on one page kept over all runs: opened, signed in and settled in the first
 * run, then reloaded once in every run.
 */
async function reloadHeld(browser: Browser, subject: Subject, throttle: number): Promise<void> {
  if (!subject.beforeReload || !subject.tabBar) return;
  if (!subject.held) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(probeFor([subject.ready, subject.tabBar]));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(subject.url, { waitUntil: 'commit' });
    await waitSeen(page, subject.ready.name);
    await subject.beforeReload(page);
    subject.held = { context, page, cdp };
  }
  const { page, cdp } = subject.held;
  await settle(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.reload({ waitUntil: 'commit' });
  const reload = await waitSeen(page, subject.tabBar.name);
  subject.figures.repeat.push(reload);
  subject.figures.repeatTbt.push(await blockingTime(page, reload));
}

/**
 * Waits until the page has no work left (three idle periods in a row with nearly all of their
 * 50 ms to spare, or 10 s at most): a reload requested while the previous page is still busy
 * waits for it, and that wait is the previous page's, not the start's.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(SETTLE);
}

async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Partner Email Address', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In to Partner App' }).click();
  await page.getByRole('tab', { name: 'Bookings' }).waitFor({ timeout: WAIT_MS });
}

function exportWeb(): void {
  const result = spawnSync('node', [path.join(ROOT, 'scripts/build_web.mjs')], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the web export failed');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function spread(values: number[], unit: string): string {
  if (values.length === 0) return '-';
  const f = (n: number) => `${Math.round(n).toLocaleString('en-US')}`;
  return `${f(Math.min(...values))} / ${f(median(values))} / ${f(Math.max(...values))} ${unit}`;
}

/** The median over the runs of app ÷ baseline, each run's figures taken together. */
function medianRatio(app: number[], baseline: number[], less = 0): number {
  const runs = Math.min(app.length, baseline.length);
  return median(Array.from({ length: runs }, (_, i) => (app[i] - less) / baseline[i]));
}

function report(subjects: Subject[], options: Options): void {
  const rows: [string, Measure, string][] = [
    ['cold start → first screen', 'cold', 'ms'],
    ['  total blocking time to it', 'coldTbt', 'ms'],
    ['signed-in reload → tab bar', 'reload', 'ms'],
    ['  total blocking time to it', 'reloadTbt', 'ms'],
    ['  DOM nodes at the tab bar', 'reloadNodes', ''],
    ['same page reloaded → tab bar', 'repeat', 'ms'],
    ['  total blocking time to it', 'repeatTbt', 'ms'],
  ];
  console.log(
    `\nChromium, ${options.throttle}× CPU throttle, ${VIEWPORT.width} × ${VIEWPORT.height}, ` +
      `${options.runs} runs; min / median / max`,
  );
  for (const subject of subjects) {
    console.log(`\n${subject.name}`);
    for (const [label, key, unit] of rows) {
      if (subject.figures[key].length === 0) continue;
      console.log(`  ${label.padEnd(30)} ${spread(subject.figures[key], unit)}`);
    }
    const sources = moduleSources(subject.folder);
    for (const [when, ids] of [
      ['first screen', subject.ran.first],
      ['tab bar', subject.ran.tabs],
    ] as const) {
      if (!ids) continue;
      const [count, ...detail] = describeModules(ids, sources, !subject.baseline);
      console.log(`  modules run before the ${when}: ${count}`);
      if (sources.size > 0) for (const line of detail) console.log(`  ${line}`);
    }
  }
  const [app, ...others] = subjects;
  // Against a baseline, the cold and reload times also without the splash, which only the app has.
  for (const baseline of others) {
    console.log(`\nmedian of per-run ratios, ${app.name} / ${baseline.name}`);
    for (const [label, key] of rows) {
      if (app.figures[key].length === 0 || baseline.figures[key].length === 0) continue;
      const ratio = medianRatio(app.figures[key], baseline.figures[key]);
      let line = `  ${label.trim().padEnd(30)} ${ratio.toFixed(2)}`;
      if (baseline.baseline && (key === 'cold' || key === 'reload' || key === 'repeat')) {
        const less = medianRatio(app.figures[key], baseline.figures[key], SPLASH_MS);
        line += ` (${less.toFixed(2)} without the splash's ${SPLASH_MS} ms)`;
      }
      console.log(line);
    }
  }
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if (options.build) exportWeb();
  const servers: RunningSandbox[] = [];
  const serve = async (webRoot: string) => {
    // No urgent notice: it would cover the tab bar at a moment that depends on the network.
    const server = await startSandbox({
      port: 0,
      host: '127.0.0.1',
      webRoot,
      quiet: true,
      urgentAnnouncement: false,
    });
    servers.push(server);
    return server.url;
  };
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH?.trim() || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const apps = [
      { name: 'Kestavo Partner', folder: path.join(ROOT, 'dist/web') },
      ...options.apps,
    ];
    const subjects: Subject[] = [];
    for (const app of apps) {
      subjects.push({
        name: `${app.name} (${path.relative(ROOT, app.folder) || '.'})`,
        url: await serve(app.folder),
        ready: { name: 'login', css: 'input[aria-label="Partner Email Address"]' },
        beforeReload: signIn,
        tabBar: HOME_TAB_BAR,
        baseline: false,
        figures: emptyFigures(),
        folder: app.folder,
        ran: {},
      });
    }
    for (const baseline of options.baselines) {
      subjects.push({
        name: `baseline ${baseline.name} (${baseline.folder})`,
        url: await serve(baseline.folder),
        ready: { name: 'ready', css: '[data-testid="bench-ready"]' },
        // A reload figure for a baseline that draws a tab bar.
        beforeReload: async (page) => {
          if ((await page.locator(TAB_BAR.css).count()) === 0) throw new NoTabBar();
        },
        tabBar: TAB_BAR,
        baseline: true,
        figures: emptyFigures(),
        folder: baseline.folder,
        ran: {},
      });
    }
    for (let run = 0; run < options.runs; run++) {
      const order = subjects.map((_, i) => subjects[(i + run) % subjects.length]);
      for (const subject of order) {
        try {
          await runOnce(browser, subject, options.throttle);
          await reloadHeld(browser, subject, options.throttle);
        } catch (error) {
          if (error instanceof NoTabBar) subject.beforeReload = undefined;
          else throw new Error(`${subject.name}, run ${run + 1}: ${String(error)}`);
        }
      }
      process.stdout.write(`run ${run + 1} of ${options.runs} done\n`);
    }
    report(subjects, options);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

class NoTabBar extends Error {}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
