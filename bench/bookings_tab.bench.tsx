// What the Bookings tab costs with a long list: 2,000 bookings, 500 of them awaiting an answer.
// Run: npx jest --config bench/jest.bench.config.js bench/bookings_tab.bench.tsx
//
// Prints, as medians over several runs after a warm-up:
// - first draw with the list loaded: mounting the tab over a holder that already has the bookings;
// - first draw from the reply: from the list reply arriving (read into records) to the cards drawn;
// - one countdown tick: the time to redraw every mounted pill (a mean over many ticks);
// the number of mounted cards, mounted pills and live tickers at the top of the list and after
// scrolling to its middle and its end, next to how many cards fit on the screen (the last figures
// must stay near one screen's worth, whatever the length of the list); and, on the home screen
// opened on this tab, how often the home screen and the tab redraw over twenty live syncs that
// bring nothing new, and over five that change the pending count.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../src/core/theme';
import { ApiService } from '../src/services/api_service';
import { AppProviders, ProvidersScope } from '../src/views/app_providers';
import {
  MainNavigationScreen,
  type MainNavigationScreenProps,
} from '../src/views/main_navigation_screen';
import type { RootStackParamList } from '../src/views/navigation';
import { Dialogs, DialogHost } from '../src/views/shared/dialog_host';
import { secondTicker } from '../src/views/shared/second_ticker';
import { BookingsTab } from '../src/views/tabs/bookings_tab';
import { settleScreen as settle } from '../test/render_screen';
import { ScriptedFetch, type Reply } from '../test/scripted_fetch';

// Counts the Bookings tab's draws: the home screen requires the tab's module when it draws it.
const mockRedraws = { bookingsTab: 0 };
jest.mock('../src/views/tabs/bookings_tab', () => {
  const actual = jest.requireActual('../src/views/tabs/bookings_tab');
  return {
    ...actual,
    BookingsTab: (...args: unknown[]) => {
      mockRedraws.bookingsTab += 1;
      return actual.BookingsTab(...args);
    },
  };
});

// FlashList measures itself and its cells through native calls, which jest does not have: give it
// a phone's viewport (400 × 800) and cards of a typical height.
const VIEWPORT = { width: 400, height: 800 };
const CARD_HEIGHT = 260;
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 800 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 800 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 260 }),
  };
});

const BASE = 'https://api.test/api/v1/partner';
const BOOKINGS = 2_000;
const AWAITING = 500;
const WARMUP = 2;
const RUNS = 7;

const settledStatuses = ['CONFIRMED', 'COMPLETED', 'CUSTOMER_CANCELLED', 'OWNER_REJECTED'];

function bookingJson(i: number, now: number): Record<string, unknown> {
  // Every fourth booking awaits an answer, spread through the list.
  const awaiting = i % (BOOKINGS / AWAITING) === 0;
  return {
    id: i + 1,
    reference: `KST-${String(i + 1).padStart(5, '0')}`,
    property_name: `Guesthouse ${i % 7}`,
    customer_name: `Guest ${i}`,
    customer_phone: i % 5 === 0 ? '' : `+92 300 ${String(1_000_000 + i)}`,
    status: awaiting ? 'AWAITING_OWNER' : settledStatuses[i % settledStatuses.length],
    check_in_date: '2025-03-05',
    check_out_date: '2025-03-07',
    nights: 2,
    customer_total_pkr: 12_000 + i,
    commission_amount_pkr: 1_200,
    created_at: new Date(now - (i % 60) * 60_000).toISOString(),
  };
}

function listReply(now: number): Reply {
  const bookings = Array.from({ length: BOOKINGS }, (_, i) => bookingJson(i, now));
  return { status: 200, body: { success: true, data: { bookings } } };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

interface Counts {
  first: string;
  cards: number;
  pills: number;
  tickers: number;
  timers: number;
}

/** What is drawn and subscribed; `mounted: false` after the tab went away (nothing left to query). */
function counts(mounted = true): Counts {
  const references = mounted ? screen.queryAllByText(/^KST-\d{5}$/) : [];
  return {
    first: references.length > 0 ? String(references[0].props.children) : '-',
    cards: mounted ? screen.queryAllByTestId('booking-card').length : 0,
    pills: mounted ? screen.queryAllByTestId('sla-countdown').length : 0,
    tickers: secondTicker.subscriberCount,
    timers: secondTicker.isRunning ? 1 : 0,
  };
}

function scrollTo(y: number): void {
  fireEvent.scroll(screen.getByTestId('bookings-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: VIEWPORT.width, height: BOOKINGS * CARD_HEIGHT },
      layoutMeasurement: VIEWPORT,
    },
  });
}

function tree(providers: AppProviders, onRender?: ProfilerOnRenderCallback) {
  const tab = (
    <PaperProvider theme={AppTheme.lightTheme}>
      <ProvidersScope providers={providers}>
        <BookingsTab />
      </ProvidersScope>
    </PaperProvider>
  );
  return onRender ? (
    <Profiler id="tab" onRender={onRender}>
      {tab}
    </Profiler>
  ) : (
    tab
  );
}

/** A holder that already has the list, on a server that keeps sending it. */
async function loadedProviders(server: ScriptedFetch): Promise<AppProviders> {
  ApiService.resetInstanceForTests({ fetch: server.fetch, baseUrl: BASE });
  const providers = new AppProviders();
  await providers.bookings.fetchBookings();
  return providers;
}

async function firstDrawWithListLoaded(server: ScriptedFetch): Promise<number> {
  const providers = await loadedProviders(server);
  const start = performance.now();
  const view = await render(tree(providers));
  const elapsed = performance.now() - start;
  if (screen.queryAllByTestId('booking-card').length === 0) throw new Error('No card drawn');
  await settle();
  await view.unmount();
  return elapsed;
}

async function firstDrawFromReply(now: number): Promise<number> {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const reply = listReply(now);
  const server = new ScriptedFetch().on('GET', 'bookings', () => gate.then(() => reply));
  ApiService.resetInstanceForTests({ fetch: server.fetch, baseUrl: BASE });
  const view = await render(tree(new AppProviders()));
  await settle();
  const start = performance.now();
  release();
  await settle();
  const elapsed = performance.now() - start;
  if (screen.queryAllByTestId('booking-card').length === 0) throw new Error('No card drawn');
  await view.unmount();
  return elapsed;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const SAFE_AREA = {
  frame: { x: 0, y: 0, width: VIEWPORT.width, height: VIEWPORT.height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Replies take a little while, as on a phone, so the dashboard's and the list's arrive apart.
function dashboardReply(pending: number): Reply {
  return {
    status: 200,
    body: { success: true, data: { metrics: { pending_bookings: pending } } },
    headDelayMs: 200,
  };
}

/** Half-second steps, each its own act(): what arrives in one step is drawn before the next. */
const STEP_MS = 500;

/** The home screen on the Bookings tab; `onHomeDraw` is called at each draw of the home screen. */
async function renderHomeOnBookings(providers: AppProviders, onHomeDraw: () => void) {
  function CountedHome(props: MainNavigationScreenProps) {
    onHomeDraw();
    return MainNavigationScreen(props);
  }
  const view = await render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <ProvidersScope providers={providers}>
        <PaperProvider theme={AppTheme.lightTheme}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name="MainNavigation"
                component={CountedHome}
                initialParams={{ initialIndex: 1 }}
              />
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
        </PaperProvider>
      </ProvidersScope>
    </SafeAreaProvider>,
  );
  // The first frame, the other tabs' creation, the start-up checks and the first loads.
  for (let t = 0; t < 2_000; t += STEP_MS) await act(() => jest.advanceTimersByTimeAsync(STEP_MS));
  return view;
}

describe('Bookings tab with 2,000 bookings, 500 awaiting an answer', () => {
  const lines: string[] = [];

  beforeAll(() => {
    jest.useFakeTimers({
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'],
    });
  });

  afterAll(() => {
    jest.useRealTimers();
    console.log(lines.join('\n'));
  });

  it('first draw', async () => {
    const now = Date.now();
    const server = new ScriptedFetch().on('GET', 'bookings', listReply(now));
    const loaded: number[] = [];
    const fromReply: number[] = [];
    for (let run = 0; run < WARMUP + RUNS; run++) {
      const a = await firstDrawWithListLoaded(server);
      const b = await firstDrawFromReply(now);
      if (run >= WARMUP) {
        loaded.push(a);
        fromReply.push(b);
      }
    }
    lines.push(`first draw, list already loaded:   ${ms(median(loaded))} (median of ${RUNS})`);
    lines.push(
      `first draw, from the list reply:    ${ms(median(fromReply))} (median of ${RUNS}; includes reading ${BOOKINGS} records)`,
    );
  });

  it('mounted cards, pills and tickers, and the cost of a tick', async () => {
    const server = new ScriptedFetch().on('GET', 'bookings', listReply(Date.now()));
    const providers = await loadedProviders(server);
    let tickCommit = 0;
    const view = await render(
      tree(providers, (_, __, actualDuration) => {
        tickCommit = actualDuration;
      }),
    );
    await settle();

    const perScreen = Math.ceil(VIEWPORT.height / CARD_HEIGHT);
    lines.push(
      `cards that fit on one screen:       ${perScreen} (viewport ${VIEWPORT.height}, card ${CARD_HEIGHT})`,
    );
    const report = (where: string, mounted = true) => {
      const c = counts(mounted);
      lines.push(
        `${where.padEnd(36)}cards ${c.cards} (first ${c.first}), pills ${c.pills}, pill subscriptions ${c.tickers}, timers ${c.timers}`,
      );
    };
    report('top of the list:');

    // Profiler durations are whole milliseconds here, so take the mean over many ticks.
    const TICKS = 50;
    let committed = 0;
    let commits = 0;
    const tickStart = performance.now();
    for (let i = 0; i < TICKS; i++) {
      tickCommit = -1;
      await act(() => jest.advanceTimersByTime(1000));
      if (tickCommit >= 0) {
        committed += tickCommit;
        commits += 1;
      }
    }
    const tickWall = (performance.now() - tickStart) / TICKS;
    lines.push(
      `one tick: ${ms(tickWall)} wall time with act(), ${ms(committed / Math.max(commits, 1))} React render (mean of ${TICKS}; ${commits} commits)`,
    );

    await act(() => scrollTo((BOOKINGS / 2) * CARD_HEIGHT));
    await settle();
    report('scrolled to the middle:');
    await act(() => scrollTo(BOOKINGS * CARD_HEIGHT - VIEWPORT.height));
    await settle();
    report('scrolled to the end:');

    await view.unmount();
    report('after the tab went away:', false);
  });

  it('redraws of the home screen and the tab over live syncs', async () => {
    const now = Date.now();
    let pending = AWAITING;
    const server = new ScriptedFetch()
      .on('GET', 'bookings', { ...listReply(now), headDelayMs: 900 })
      .on('GET', 'dashboard', () => dashboardReply(pending))
      .on('GET', 'app-version', { status: 500, body: { success: false } })
      .on('GET', 'announcements', { status: 200, body: { success: true, data: [] } });
    ApiService.resetInstanceForTests({ fetch: server.fetch, baseUrl: BASE });
    const providers = new AppProviders();
    let homeDraws = 0;
    const view = await renderHomeOnBookings(providers, () => {
      homeDraws += 1;
    });
    if (screen.queryAllByTestId('booking-card').length === 0) throw new Error('No card drawn');

    const syncs = async (rounds: number, change: boolean) => {
      const home = homeDraws;
      const tab = mockRedraws.bookingsTab;
      const loads = server.requestsTo('GET', 'bookings').length;
      for (let i = 0; i < rounds; i++) {
        if (change) pending += 1;
        for (let t = 0; t < 25_000; t += STEP_MS) {
          await act(() => jest.advanceTimersByTimeAsync(STEP_MS));
        }
      }
      const synced = server.requestsTo('GET', 'bookings').length - loads;
      return `home screen ${homeDraws - home}, Bookings tab ${mockRedraws.bookingsTab - tab} (${synced} list reloads)`;
    };
    lines.push(`redraws, 20 syncs, nothing new:     ${await syncs(20, false)}`);
    lines.push(`redraws, 5 syncs, pending changes:  ${await syncs(5, true)}`);

    await act(async () => Dialogs.closeAll());
    await view.unmount();
    providers.dispose();
  });
});
