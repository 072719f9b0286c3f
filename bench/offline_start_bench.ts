// How much the last-known data takes on the device, and how soon a start without a network draws
// the bookings, against a start with one. Run: npm run bench:offline [-- --runs 5] [--throttle 4]
// [--no-build]
//
// Exports the web build (unless it is up to date), serves it with the sandbox, signs the demo partner
// in and opens the Bookings tab, then prints the size of what the app keeps in the tab's storage for
// that account. Each run then reloads the page twice, once with the partner interface reachable and
// once with every request to it aborted by the browser (the page itself is served), in turns, and
// times from the reload to the first booking card drawn on the Bookings tab (which the page opens
// itself as soon as the tab bar is there). "Drawn" means in the viewport and on top: the element hit
// at its centre is the card or lies inside it.
import type { Page } from '@playwright/test';

import { DEMO, median, runBench, spread, WAIT_MS, type Bench } from './browser_bench';
import { ON_TOP, SETTLE } from './page_idle';

const VIEWPORT = { width: 360, height: 800 };
const API = '**/api/v1/partner/**';
const KEPT_PREFIX = 'kestavo_partner_last_known_';

// Plain JavaScript, run in the page before its own scripts on every load: it opens the Bookings
// tab as soon as it is drawn and notes when the first booking card is.
const PROBE = `(() => {
  const record = { tabs: undefined, cards: undefined };
  window.__offlineBench = record;
  const onTop = ${ON_TOP};
  const check = () => {
    if (record.tabs === undefined) {
      const tab = document.querySelector('[data-testid="home-tab-bookings"]');
      if (tab && onTop(tab)) {
        record.tabs = performance.now();
        tab.click();
      }
    } else {
      const card = Array.from(document.querySelectorAll('[data-testid="booking-card"]')).find(onTop);
      if (card) {
        record.cards = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function cardsDrawnAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __offlineBench?: { cards?: number } }).__offlineBench?.cards,
    undefined,
    { timeout: WAIT_MS, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** What the app keeps in the tab's storage for the signed-in account: per key, characters. */
async function keptSizes(page: Page): Promise<[string, number, number][]> {
  return page.evaluate((prefix) => {
    const sizes: [string, number, number][] = [];
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i)!;
      if (!key.startsWith(prefix)) continue;
      const value = sessionStorage.getItem(key) ?? '';
      sizes.push([key.slice(prefix.length), value.length, new TextEncoder().encode(value).length]);
    }
    return sizes.sort((a, b) => b[1] - a[1]);
  }, KEPT_PREFIX);
}

async function main({ options, server, browser }: Bench): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(PROBE);
  // One page throughout: the session and the kept data live in this tab's session storage.
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByLabel('Partner Email Address', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In to Partner App' }).click();
  await cardsDrawnAt(page);
  await page.waitForFunction(
    (key) => sessionStorage.getItem(key) !== null,
    `${KEPT_PREFIX}bookings`,
    { timeout: WAIT_MS },
  );
  await page.evaluate(SETTLE);
  const sizes = await keptSizes(page);

  const cdp = await context.newCDPSession(page);
  const figures = { online: [] as number[], offline: [] as number[] };
  for (let run = 0; run < options.runs; run++) {
    const order: ('online' | 'offline')[] = run % 2 ? ['offline', 'online'] : ['online', 'offline'];
    for (const mode of order) {
      await page.evaluate(SETTLE);
      if (mode === 'offline') await page.route(API, (route) => route.abort('internetdisconnected'));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle });
      await page.reload({ waitUntil: 'commit' });
      figures[mode].push(await cardsDrawnAt(page));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (mode === 'offline') await page.unroute(API);
    }
    process.stdout.write(`run ${run + 1} of ${options.runs} done\n`);
  }

  const total = sizes.reduce((sum, [, chars]) => sum + chars, 0);
  const bytes = sizes.reduce((sum, [, , utf8]) => sum + utf8, 0);
  console.log(`\nlast-known data of the demo account (${sizes.length} entries):`);
  for (const [name, chars, utf8] of sizes) {
    console.log(
      `  ${name.padEnd(12)} ${chars.toLocaleString('en-US')} characters, ${utf8.toLocaleString('en-US')} bytes UTF-8`,
    );
  }
  console.log(
    `  ${'total'.padEnd(12)} ${total.toLocaleString('en-US')} characters, ${bytes.toLocaleString('en-US')} bytes UTF-8`,
  );
  console.log(
    `\nChromium, ${options.throttle}× CPU throttle, ${VIEWPORT.width} × ${VIEWPORT.height}, ` +
      `${options.runs} runs; reload → first booking card on the Bookings tab, min / median / max`,
  );
  console.log(`  signed in, online                 ${spread(figures.online)}`);
  console.log(`  signed in, interface unreachable  ${spread(figures.offline)} (last-known data)`);
  console.log(
    `  ratio of medians, unreachable / online: ${(median(figures.offline) / median(figures.online)).toFixed(2)}`,
  );
  await context.close();
}

runBench(main);
