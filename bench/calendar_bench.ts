// How fast the availability calendar draws and scrolls a grid of 12 room categories × 30 days in
// the web build, in Chromium under a slowed CPU, next to the Bookings tab's first draw in the same
// browser page.
// Run: npm run bench:calendar [-- --runs 5] [--throttle 4] [--no-build]
//
// Exports the web build (unless it is up to date), serves it with the sandbox, gives the demo
// partner's first guesthouse 12 room categories, and in each run, in a fresh browser context at
// 360 × 800 with the CPU slowed from the sign-in on, times:
//   - Bookings tab, first draw: from its list's reply arriving to its first card drawn, as the home
//     screen creates the tab (behind the Dashboard) after signing in;
//   - Bookings tab, shown: from the tap on its tab, once the page is idle, to a card on screen;
//   - calendar, first open: from the tap on the guesthouse's calendar button to every cell of the
//     12 × 30 grid drawn, its 13 requests (three at a time) included; and from the last of those
//     replies to the grid drawn (its draw alone);
//   - calendar, draw from held days: tap to grid after going back and opening it again, when the
//     holder has the days already (the screen and grid drawn, while its refresh runs behind);
//   - scroll across and scroll down: the grid moved from one end to the other in 60 steps, one
//     step a frame: the time taken and the longest frame.
// Prints min / median / max over the runs, and each calendar figure as a ratio of the Bookings
// tab's first draw of the same run.
import type { Browser, Page } from '@playwright/test';

import { DEMO, median, runBench, spread, WAIT_MS, type Bench } from './browser_bench';
import { ON_TOP, SETTLE } from './page_idle';

const VIEWPORT = { width: 360, height: 800 };
const GUESTHOUSE = { id: 101, name: 'Margalla View Guesthouse' };
const CATEGORIES = 12;
const DAYS = 30;
const SCROLL_STEPS = 60;

// Page scripts are plain JavaScript strings: the TypeScript runner would wrap compiled functions in
// helpers the page does not have.

/** Taps `tap` (a CSS selector) and resolves with [when, when `ready` (a JS condition) held]. */
const TIME_TO = `({ tap, ready }) => new Promise((resolve, reject) => {
  const target = document.querySelector(tap);
  if (!target) return reject(new Error('nothing to tap at ' + tap));
  const isReady = new Function('return (' + ready + ')');
  const start = performance.now();
  target.click();
  const giveUp = setTimeout(() => reject(new Error('not ready: ' + ready)), ${WAIT_MS});
  const check = () => {
    if (isReady()) {
      clearTimeout(giveUp);
      resolve([start, performance.now()]);
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Moves a scroller from its start to its end in `steps` frames: total time and longest frame. */
const SCROLL = `({ scroller, axis, steps }) => new Promise((resolve) => {
  const el = document.querySelector(scroller);
  const prop = axis === 'x' ? 'scrollLeft' : 'scrollTop';
  const end = axis === 'x' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
  el[prop] = 0;
  requestAnimationFrame(() => {
    const start = performance.now();
    let last = start;
    let worst = 0;
    let step = 0;
    const next = () => {
      const now = performance.now();
      if (step > 0) worst = Math.max(worst, now - last);
      last = now;
      if (step === steps) return resolve({ total: now - start, worst, distance: end });
      step += 1;
      el[prop] = (end * step) / steps;
      requestAnimationFrame(next);
    };
    next();
  });
})`;

/** A visible element matching the selector whose centre is on top (not under another screen). */
const onTop = (css: string) => `Array.from(document.querySelectorAll('${css}')).some(${ON_TOP})`;

const CELLS = '[role="button"][data-testid^="calendar-cell-"]';
const GRID_DRAWN = `document.querySelectorAll('${CELLS}').length >= ${CATEGORIES * DAYS} && ${onTop(CELLS)}`;

// Installed before the app's scripts: the moment the first booking card is in the page.
const CARD_PROBE = `(() => {
  performance.setResourceTimingBufferSize(2000);
  const check = () => {
    if (document.querySelector('[data-testid="booking-card"]')) window.__firstCard = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** When the last reply whose address holds `part` ended (resource timing), after `since`. */
const LAST_REPLY = `({ part, since }) => Math.max(0, ...performance
  .getEntriesByType('resource')
  .filter((e) => e.name.includes(part) && e.startTime >= since)
  .map((e) => e.responseEnd))`;

type Figure =
  | 'bookings'
  | 'bookingsShown'
  | 'open'
  | 'openDraw'
  | 'redraw'
  | 'scrollX'
  | 'worstX'
  | 'scrollY'
  | 'worstY';
const ROWS: [string, Figure][] = [
  ['Bookings tab, first draw (reply → cards)', 'bookings'],
  ['Bookings tab, shown (tap → cards)', 'bookingsShown'],
  ['calendar, first open (tap → grid)', 'open'],
  ['  of it, last reply → grid', 'openDraw'],
  ['calendar, draw from held days', 'redraw'],
  [`scroll across, ${SCROLL_STEPS} frames`, 'scrollX'],
  ['  longest frame', 'worstX'],
  [`scroll down, ${SCROLL_STEPS} frames`, 'scrollY'],
  ['  longest frame', 'worstY'],
];

async function api(url: string, route: string, init: RequestInit & { token?: string } = {}) {
  const response = await fetch(`${url}/api/v1/partner/${route}`, {
    ...init,
    headers: {
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
  });
  const json = (await response.json()) as { success: boolean; data: Record<string, unknown> };
  if (!json.success) throw new Error(`${route}: ${JSON.stringify(json)}`);
  return json.data;
}

/** Brings the guesthouse to 12 room categories (it has two in the seed). */
async function seedCategories(url: string): Promise<void> {
  const login = await api(url, 'auth/login', { method: 'POST', body: JSON.stringify(DEMO) });
  const token = login.token as string;
  const rooms = await api(url, `properties/${GUESTHOUSE.id}/rooms`, { token });
  const have = (rooms.rooms as unknown[]).length;
  for (let i = have; i < CATEGORIES; i++) {
    await api(url, `properties/${GUESTHOUSE.id}/rooms`, {
      method: 'POST',
      token,
      body: JSON.stringify({
        name: `Bench Room ${i + 1}`,
        base_price_pkr: 5000 + i * 100,
        total_rooms: 1 + (i % 5),
        max_adults: 2,
        max_children: 1,
        max_occupancy: 3,
        is_active: i % 6 !== 5,
      }),
    });
  }
}

async function tapUntil(page: Page, tap: string, ready: string): Promise<[number, number]> {
  return (await page.evaluate(`(${TIME_TO})(${JSON.stringify({ tap, ready })})`)) as [
    number,
    number,
  ];
}

async function timeTo(page: Page, tap: string, ready: string): Promise<number> {
  const [start, end] = await tapUntil(page, tap, ready);
  return end - start;
}

async function lastReply(page: Page, part: string, since: number): Promise<number> {
  return (await page.evaluate(`(${LAST_REPLY})(${JSON.stringify({ part, since })})`)) as number;
}

async function scroll(page: Page, scroller: string, axis: 'x' | 'y') {
  const result = (await page.evaluate(
    `(${SCROLL})(${JSON.stringify({ scroller, axis, steps: SCROLL_STEPS })})`,
  )) as { total: number; worst: number; distance: number };
  if (result.distance <= 0) throw new Error(`${scroller} does not scroll ${axis}`);
  return result;
}

async function runOnce(browser: Browser, url: string, options: Bench['options']) {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Asia/Karachi' });
  try {
    await context.addInitScript(CARD_PROBE);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByLabel('Partner Email Address', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle });
    await page.getByRole('button', { name: 'Log In to Partner App' }).click();
    const figures = {} as Record<Figure, number>;
    const card = (await (
      await page.waitForFunction('window.__firstCard', undefined, { timeout: WAIT_MS })
    ).jsonValue()) as number;
    figures.bookings = card - (await lastReply(page, '/api/v1/partner/bookings', 0));
    await page.evaluate(SETTLE);

    figures.bookingsShown = await timeTo(
      page,
      '[role="tab"][data-testid="home-tab-bookings"]',
      onTop('[data-testid="booking-card"]'),
    );
    await page.evaluate(SETTLE);
    await page.getByRole('tab', { name: 'Properties' }).click();
    const calendarButton = `[aria-label="Availability Calendar, ${GUESTHOUSE.name}"]`;
    await page.locator(calendarButton).waitFor({ timeout: WAIT_MS });
    await page.evaluate(SETTLE);
    const [tapped, drawn] = await tapUntil(page, calendarButton, GRID_DRAWN);
    figures.open = drawn - tapped;
    figures.openDraw = drawn - (await lastReply(page, '/availability', tapped));
    await page.evaluate(SETTLE);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.locator(calendarButton).waitFor({ timeout: WAIT_MS });
    await page.evaluate(SETTLE);
    figures.redraw = await timeTo(page, calendarButton, GRID_DRAWN);
    await page.evaluate(SETTLE);
    const across = await scroll(page, '[data-testid="calendar-days-scroll"]', 'x');
    figures.scrollX = across.total;
    figures.worstX = across.worst;
    await page.evaluate(SETTLE);
    const down = await scroll(page, '[data-testid="calendar-scroll"]', 'y');
    figures.scrollY = down.total;
    figures.worstY = down.worst;
    return figures;
  } finally {
    await context.close();
  }
}

async function main({ options, server, browser }: Bench): Promise<void> {
  await seedCategories(server.url);
  const all: Record<Figure, number>[] = [];
  for (let run = 0; run < options.runs; run++) {
    all.push(await runOnce(browser, server.url, options));
    process.stdout.write(`run ${run + 1} of ${options.runs} done\n`);
  }
  console.log(
    `\nChromium, ${options.throttle}× CPU throttle, ${VIEWPORT.width} × ${VIEWPORT.height}, ` +
      `${CATEGORIES} categories × ${DAYS} days, ${options.runs} runs; min / median / max`,
  );
  for (const [label, key] of ROWS) {
    console.log(`  ${label.padEnd(42)} ${spread(all.map((f) => f[key]))}`);
  }
  console.log('\nmedian ratio to the Bookings tab’s first draw of the same run');
  for (const [label, key] of ROWS.slice(1)) {
    if (key.startsWith('worst')) continue;
    if (key === 'bookingsShown') continue;
    console.log(`  ${label.padEnd(42)} ${median(all.map((f) => f[key] / f.bookings)).toFixed(2)}`);
  }
}

runBench(main);
