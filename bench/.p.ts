/*
 * Profiles the start of a web export in Chromium at a quarter of CPU speed and prints where the
 * sampled time went. The sandbox serves the export, and the page records when its first screens
 * appear while the V8 profiler samples the stack. Each sample's time is charged to a profile node,
 * whose position in the index bundle is traced through the source map to a package or an app file.
 * The same samples are then summed by package, by 200 ms slice and by function.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { startSandbox } from '../sandbox/src/server';
// eslint-disable-next-line
const { SourceMapConsumer } = require('source-map');

const webRoot = process.argv[2];
/**
 * Any value other than 'reload' measures a first load up to the login form.
 */
const mode = process.argv[3] ?? 'cold';
async function main() {
  const sb = await startSandbox({ port: 0, webRoot, quiet: true } as never);
  const jsDir = path.join(webRoot, '_expo/static/js/web');
  const jsFile = fs.readdirSync(jsDir).find((f) => f.startsWith('index') && f.endsWith('.js'))!;
  // Used below without an await, so the constructor must return the consumer itself and not a
  // promise.
  const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(path.join(jsDir, jsFile + '.map'), 'utf8')));
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Runs anew in every document before the page's own scripts, so after a reload the record starts
  // empty and its times count from that reload.
  await ctx.addInitScript(`(() => { const seen = {}; window.__seen = seen; const check = () => { if (!seen.splash && document.body && document.body.innerText.includes('Hotel Partner Portal')) seen.splash = performance.now(); if (!seen.login && document.querySelector('input')) seen.login = performance.now(); if (!seen.tabs && document.querySelector('[data-testid^="home-tab-"]')) seen.tabs = performance.now(); if (!seen.tabs) requestAnimationFrame(check); }; requestAnimationFrame(check); window.addEventListener('DOMContentLoaded', () => { seen.dcl = performance.now(); }); })();`);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  // Signing in comes before the throttle and the profiler, so its cost stays out of the figures.
  if (mode === 'reload') {
    await page.goto(sb.url);
    await page.getByLabel('Partner Email Address', { exact: true }).fill('demo.partner@example.com');
    await page.getByLabel('Password', { exact: true }).fill('Demo-Partner-2026');
    await page.getByRole('button', { name: 'Log In to Partner App' }).click();
    await page.getByRole('tab', { name: 'Bookings' }).waitFor({ timeout: 60000 });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // In microseconds, so one sample per millisecond; it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 1000 });
  await cdp.send('Profiler.start');
  const t0 = Date.now();
  if (mode === 'reload') {
    await page.reload();
    await page.getByRole('tab', { name: 'Bookings' }).waitFor({ timeout: 60000 });
  } else {
    await page.goto(sb.url);
    await page.getByLabel('Partner Email Address', { exact: true }).waitFor({ timeout: 60000 });
  }
  const wall = Date.now() - t0;
  console.log(JSON.stringify(await page.evaluate(() => (window as any).__seen)));
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  const byId = new Map<number, any>();
  for (const n of profile.nodes) byId.set(n.id, n);
  const self = new Map<number, number>();
  const dts: number[] = profile.timeDeltas;
  // A sample lasts until the next one, whose delta holds that time: deltas 200, 1000, 900 give the
  // samples 1000, 900 and 0.
  profile.samples.forEach((id: number, i: number) => self.set(id, (self.get(id) ?? 0) + (dts[i + 1] ?? 0)));
  const agg = new Map<string, number>();
  const fn = new Map<string, number>();
  let total = 0;
  for (const [id, us] of self) {
    const n = byId.get(id);
    const cf = n.callFrame;
    let key: string;
    if (!cf.url) key = cf.functionName || '(native)';
    else if (!cf.url.includes(jsFile) || cf.lineNumber < 0) key = 'chunk:' + cf.url.split('/').pop().split('-')[0];
    else {
      // The profiler counts lines and columns from 0, the source map counts lines from 1 and
      // columns from 0, so only the line is shifted.
      const pos = map.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
      let s = String(pos.source ?? 'unmapped');
      const i = s.lastIndexOf('node_modules/');
      if (i >= 0) { const r = s.slice(i + 13).split('/'); s = r[0].startsWith('@') ? r[0] + '/' + r[1] : r[0]; }
      else s = 'APP ' + s.replace(/.*\/main\//, '');
      key = s;
      const fk = `${s} ${pos.name ?? cf.functionName}`;
      fn.set(fk, (fn.get(fk) ?? 0) + us);
    }
    agg.set(key, (agg.get(key) ?? 0) + us);
    total += us;
  }
  console.log(`wall ${wall} ms, sampled ${Math.round(total / 1000)} ms (throttled CPU time)`);
  for (const [k, us] of [...agg].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(String(Math.round(us / 1000)).padStart(6), k);
  // timeline
  const catOf = new Map<number, string>();
  // Coarser than the table above: app files share one key, and frames outside the index bundle go
  // by function name.
  for (const n of profile.nodes) {
    const cf = n.callFrame;
    let key = cf.functionName || '(native)';
    if (cf.url && cf.url.includes(jsFile) && cf.lineNumber >= 0) {
      const pos = map.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
      let s2 = String(pos.source ?? 'unmapped'); const i = s2.lastIndexOf('node_modules/');
      if (i >= 0) { const r = s2.slice(i + 13).split('/'); s2 = r[0].startsWith('@') ? r[0] + '/' + r[1] : r[0]; } else s2 = 'APP';
      key = s2;
    }
    catOf.set(n.id, key);
  }
  let t = 0; const buckets = new Map<number, Map<string, number>>();
  // Here the deltas up to and including a sample give its start: at 450,000 µs it falls in slice
  // 2, printed as 400ms, with its whole duration even if it runs past the slice's end.
  profile.samples.forEach((id: number, i: number) => { t += dts[i] ?? 0; const b = Math.floor(t / 200000); const m = buckets.get(b) ?? new Map(); m.set(catOf.get(id)!, (m.get(catOf.get(id)!) ?? 0) + (dts[i + 1] ?? 0)); buckets.set(b, m); });
  for (const [b, m] of [...buckets].sort((a, b2) => a[0] - b2[0])) console.log(`${b * 200}ms: ` + [...m].sort((a, c) => c[1] - a[1]).slice(0, 4).map(([k, us]) => `${k} ${Math.round(us / 1000)}`).join(', '));
  console.log('--- functions');
  for (const [k, us] of [...fn].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(String(Math.round(us / 1000)).padStart(6), k);
  await browser.close();
  await sb.close();
}
// A failure skips the closing calls in main, so the explicit exit keeps an open server from
// holding the process alive.
main().catch((e) => { console.error(e); process.exit(1); });
