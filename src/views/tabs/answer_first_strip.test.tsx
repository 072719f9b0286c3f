/*
 * Covers the choice of urgent requests, the wording of their countdown, and the strip as a partner
 * sees and touches it. FakeSource supplies the awaiting requests and announces changes, Harness
 * puts the hook's strip above a touchable list, and renderStrip mounts both with real providers.
 * Deadlines are built relative to NOW, and the fake clock starts at that same instant, so the time
 * left in a test is the value given to `request` minus the time ticked.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ScriptedFetch } from '../../../test/scripted_fetch';
import { AppTheme } from '../../core/theme';
import { BookingModel } from '../../models/booking_model';
import { ApiService } from '../../services/api_service';
import { AppProviders, ProvidersScope } from '../app_providers';
import { secondTicker } from '../shared/second_ticker';
import {
  answerFirstLine,
  urgentRequests,
  useAnswerFirst,
  type AwaitingRequestsSource,
} from './answer_first_strip';

const NOW = Date.parse('2026-03-05T10:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** A request with `leftMs` to its deadline at NOW. */
function request(
  reference: string,
  leftMs: number,
  extra: Record<string, unknown> = {},
): BookingModel {
  // The deadline falls an hour after creation, so the creation time is worked back from it: with
  // 15 minutes left at 10:00, the request was created at 09:15. `extra` is spread last, so a test
  // can override any field, such as the status.
  return BookingModel.fromJson({
    reference,
    status: 'AWAITING_OWNER',
    customer_name: `Guest ${reference}`,
    created_at: new Date(NOW + leftMs - 60 * MINUTE).toISOString(),
    ...extra,
  });
}

/**
 * A hand-driven source of requests. Both members the hook uses are arrow functions, so they keep
 * their `this` when passed on their own, and `awaitingRequests` returns the same array until `set`
 * replaces it.
 */
class FakeSource implements AwaitingRequestsSource {
  private _list: readonly BookingModel[] = [];
  private readonly _listeners = new Set<() => void>();
  readonly awaitingRequests = () => this._list;
  readonly subscribeAwaiting = (listener: () => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
  set(list: readonly BookingModel[]): void {
    // The list is replaced before the listeners run, so a listener that reads it back gets the new
    // one; `act` applies the resulting redraw before `set` returns.
    this._list = list;
    act(() => this._listeners.forEach((listener) => listener()));
  }
}

/**
 * Spreads the hook's touch handlers on a plain view, so a test can start and end a touch on the
 * list without a real one.
 */
function Harness({ source }: { source: AwaitingRequestsSource }) {
  const answerFirst = useAnswerFirst(source);
  return (
    <>
      {answerFirst.strip}
      <View testID="list" {...answerFirst.listTouch} />
    </>
  );
}

async function renderStrip(list: readonly BookingModel[]) {
  const server = new ScriptedFetch();
  ApiService.resetInstanceForTests({
    fetch: server.fetch,
    baseUrl: 'https://api.test/api/v1/partner',
  });
  const providers = new AppProviders();
  const source = new FakeSource();
  // Nobody has subscribed yet, so this only fills the source for the first drawing.
  source.set(list);
  // Under fake timers the pauses inside user-event would never end by themselves; this lets it
  // move the clock.
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  await render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <ProvidersScope providers={providers}>
        <Harness source={source} />
      </ProvidersScope>
    </PaperProvider>,
  );
  return { source, providers, user };
}

/**
 * Moves the timers and `Date` together, so the countdown text and the ticks that redraw it stay in
 * step.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('urgentRequests', () => {
  it('takes the requests with a quarter of an hour or less left, the nearest first', () => {
    // A and B sit on either side of the upper limit: 15:00 is still urgent, one second more is
    // not. D has exactly nothing left and is already out. F and G are near enough but have
    // statuses that do not count, while H shows that REQUESTED does.
    const list = [
      request('A', 15 * MINUTE + SECOND),
      request('B', 15 * MINUTE),
      request('C', SECOND),
      request('D', 0),
      request('E', -5 * MINUTE, { status: 'ACTION_OVERDUE' }),
      request('F', 2 * MINUTE, { status: 'PENDING' }),
      request('G', 2 * MINUTE, { status: 'AWAITING_CUSTOMER' }),
      request('H', 2 * MINUTE, { status: 'REQUESTED' }),
      // No creation time: its deadline would move at every reading.
      BookingModel.fromJson({ reference: 'I', status: 'REQUESTED' }),
    ];
    // Sorted by time left, not by place in the list: 1 second, 2 minutes, 15 minutes.
    expect(urgentRequests(list, NOW).map((b) => b.reference)).toEqual(['C', 'H', 'B']);
  });

  // Part seconds are dropped, not rounded up: 999 ms reads 0:00.
  it.each([
    [6 * MINUTE + 42 * SECOND, 'KST-260101 · Hamza Tariq · 6:42 left'],
    [15 * MINUTE, 'KST-260101 · Hamza Tariq · 15:00 left'],
    [999, 'KST-260101 · Hamza Tariq · 0:00 left'],
  ])('reads %i ms left as "%s"', (left, text) => {
    const booking = request('KST-260101', left, { customer_name: 'Hamza Tariq' });
    expect(answerFirstLine(booking, NOW)).toBe(text);
  });
});

describe('the Answer first strip', () => {
  it('counts down on the shared clock, tells the minutes politely and goes at the deadline', async () => {
    // KST-2 has 30 minutes left, beyond the quarter of an hour, so it is neither drawn nor counted
    // as one more.
    await renderStrip([request('KST-1', 61 * SECOND), request('KST-2', 30 * MINUTE)]);
    expect(screen.getByText('KST-1 · Guest KST-1 · 1:01 left')).toBeOnTheScreen();
    expect(screen.queryByText(/more$/)).toBeNull();
    // Finds the text in whole minutes, apart from the visible m:ss line, by its "min left" ending.
    const told = () => screen.getByText(/min left$/).props.children as string;
    expect(told()).toBe('KST-1 · Guest KST-1 · 1 min left');

    await tick(SECOND);
    expect(screen.getByText('KST-1 · Guest KST-1 · 1:00 left')).toBeOnTheScreen();
    expect(told()).toBe('KST-1 · Guest KST-1 · 1 min left');
    await tick(SECOND);
    // Whole minutes are rounded down: 61 and 60 seconds both read 1 min, and 59 seconds reads 0.
    expect(told()).toBe('KST-1 · Guest KST-1 · 0 min left');

    // 59 seconds were left, so this passes the deadline by one second.
    await tick(60 * SECOND);
    expect(screen.queryByTestId('answer-first')).toBeNull();
  });

  it('keeps the clock stopped while no deadline is ahead', async () => {
    const { source } = await renderStrip([
      request('KST-1', -5 * MINUTE, { status: 'ACTION_OVERDUE' }),
      BookingModel.fromJson({ reference: 'KST-2', status: 'REQUESTED' }),
    ]);
    expect(secondTicker.subscriberCount).toBe(0);
    // Forty minutes is too far off to draw a strip, yet the clock has to run, or nothing would
    // bring the strip up when the request becomes urgent.
    source.set([request('KST-3', 40 * MINUTE)]);
    expect(secondTicker.subscriberCount).toBe(1);
    expect(screen.queryByTestId('answer-first')).toBeNull();
    // 40 − 25 leaves exactly 15:00, the first moment at which the request is urgent.
    await tick(25 * MINUTE);
    expect(screen.getByText('KST-3 · Guest KST-3 · 15:00 left')).toBeOnTheScreen();
  });

  it('opens the nearest request and chooses the new requests for the others', async () => {
    const { providers, user } = await renderStrip([
      request('KST-3', 9 * MINUTE),
      request('KST-1', 2 * MINUTE),
      request('KST-2', 5 * MINUTE),
    ]);
    expect(screen.getByText('KST-1 · Guest KST-1 · 2:00 left')).toBeOnTheScreen();
    // Three requests are urgent and the nearest is drawn, which leaves two for this button.
    await user.press(screen.getByRole('button', { name: '+2 more requests to answer soon' }));
    expect(providers.bookings.filter).toBe('pending');

    await user.press(screen.getByRole('button', { name: 'Open request KST-1' }));
    expect(screen.getByTestId('booking-detail')).toBeOnTheScreen();
    expect(screen.getAllByText('KST-1').length).toBeGreaterThan(0);
  });

  it('holds still while the list is touched, and follows once the finger is lifted', async () => {
    const { source } = await renderStrip([request('KST-1', 5 * MINUTE)]);
    fireEvent(screen.getByTestId('list'), 'touchStart');
    // Answered elsewhere, and a nearer one came: the strip under the finger stays as it was.
    source.set([request('KST-2', 2 * MINUTE)]);
    // Only the choice of request is held during a touch; its countdown goes on, from 5:00 to 4:59.
    await tick(SECOND);
    expect(screen.getByText('KST-1 · Guest KST-1 · 4:59 left')).toBeOnTheScreen();
    source.set([]);
    expect(screen.getByTestId('answer-first')).toBeOnTheScreen();

    // Lifting the finger applies the source's latest list, by now empty, without waiting for
    // another change or tick.
    fireEvent(screen.getByTestId('list'), 'touchEnd');
    expect(screen.queryByTestId('answer-first')).toBeNull();

    // Nor does it come up under a finger.
    fireEvent(screen.getByTestId('list'), 'touchStart');
    source.set([request('KST-2', 2 * MINUTE)]);
    expect(screen.queryByTestId('answer-first')).toBeNull();
    // A cancelled touch has to release the strip just as a lifted finger does, or it would stay
    // held.
    fireEvent(screen.getByTestId('list'), 'touchCancel');
    expect(screen.getByText(/^KST-2 · Guest KST-2 · \d:\d\d left$/)).toBeOnTheScreen();
  });
});
