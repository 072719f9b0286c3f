/*
 * Draws countdown pills on a fake clock fixed at `NOW` and checks their text, colours and
 * announcements as time moves. The pills read the real `secondTicker`, one object shared by every
 * test here, so its timer and subscriber checks hold only when no pill of an earlier test is still
 * mounted. Time moves in two ways: `tick` advances the clock and fires the interval, while
 * `jest.setSystemTime` moves the clock alone, as if the phone had slept.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Tones, type Tone } from '../../core/palette';
import { fakes } from '../../../test/platform_fakes';
import { secondTicker } from './second_ticker';
import { SlaCountdownTimer } from './sla_countdown_timer';

const NOW = new Date('2025-03-05T10:00:00.000Z').getTime();
const MINUTE = 60_000;
const OVERDUE = 'SLA OVERDUE (1-HR EXCEEDED)';

/**
 * A negative `ms` gives a time after `NOW`, which the "in the future" row uses.
 */
function createdAgo(ms: number): Date {
  return new Date(NOW - ms);
}

/**
 * The default matches the ticker's period, so one call gives one tick; 5000 gives five. `act` lets
 * React redraw before the next expectation.
 */
async function tick(ms = 1000): Promise<void> {
  await act(() => jest.advanceTimersByTime(ms));
}

function expectPill(text: string, tone: Tone) {
  // The first match is the pill's own text; an overdue announcement says the same words.
  expect(screen.getAllByText(text)[0]).toHaveStyle({ color: tone.text });
  expect(screen.getByTestId('sla-countdown')).toHaveStyle({
    backgroundColor: tone.background,
    borderColor: tone.border,
  });
}

describe('SlaCountdownTimer', () => {
  beforeEach(() => {
    // Must come before the render, since the ticker starts its interval when the first pill
    // subscribes. The ticker's own reading may be older than this clock (it is first taken at
    // import), so a new pill counts from its mount time until the next tick.
    jest.useFakeTimers({ now: NOW });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('announces politely only the whole minutes left, so at most once a minute', async () => {
    // 44:30 have passed, so 15:30 is left, announced as 15 min. After 29 s 15:01 is left and after
    // 30 s 15:00, both still 15 min; one second more leaves 14:59 and the words change to 14 min.
    render(<SlaCountdownTimer createdAt={createdAgo(45 * MINUTE - 30_000)} />);
    const announced = () =>
      screen.UNSAFE_root.findAll(
        (node: { props: Record<string, unknown> }) =>
          node.props.accessibilityLiveRegion === 'polite' && node.props.children,
      )[0].props.children;
    expect(announced()).toBe('Action Required: 15 min');
    await tick(29_000);
    expect(screen.getByText('Action Required: 15:01')).toBeOnTheScreen();
    expect(announced()).toBe('Action Required: 15 min');
    await tick(1_000);
    expect(announced()).toBe('Action Required: 15 min');
    await tick(1_000);
    expect(announced()).toBe('Action Required: 14 min');
    expect(screen.getByText('Action Required: 14:59').props.accessibilityLiveRegion).toBe('none');
  });

  // `first` and `then` are the texts at mount and one tick later, with `tones` in the same order.
  // The rows sit on the edges: 15:00 left is still a warning and 14:59 is danger; 0 ms left still
  // reads 00:00, and only a negative remainder is overdue.
  type Row = { when: string; elapsed: number; first: string; then: string; tones: [Tone, Tone] };
  it.each<Row>([
    {
      when: '59:58 ago',
      elapsed: 59 * MINUTE + 58_000,
      first: 'Action Required: 00:02',
      then: 'Action Required: 00:01',
      tones: [Tones.danger, Tones.danger],
    },
    {
      when: '45:00 ago',
      elapsed: 45 * MINUTE,
      first: 'Action Required: 15:00',
      then: 'Action Required: 14:59',
      tones: [Tones.warning, Tones.danger],
    },
    {
      when: 'exactly an hour ago',
      elapsed: 60 * MINUTE,
      first: 'Action Required: 00:00',
      then: OVERDUE,
      tones: [Tones.danger, Tones.danger],
    },
    // A device clock behind the server's: more than the hour is left.
    {
      when: 'in the future',
      elapsed: -(15 * MINUTE + 10_000),
      first: 'Action Required: 75:10',
      then: 'Action Required: 75:09',
      tones: [Tones.warning, Tones.warning],
    },
  ])('created $when shows "$first", then "$then" a second later', async (row) => {
    await render(<SlaCountdownTimer createdAt={createdAgo(row.elapsed)} slaMinutes={60} />);
    expectPill(row.first, row.tones[0]);

    await tick();
    expectPill(row.then, row.tones[1]);
  });

  it('keeps showing the overdue text long after the deadline', async () => {
    await render(<SlaCountdownTimer createdAt={createdAgo(3 * 60 * MINUTE)} />);
    expectPill(OVERDUE, Tones.danger);
    await tick(5000);
    expectPill(OVERDUE, Tones.danger);
  });

  it('works from the clock, not from counted ticks', async () => {
    await render(<SlaCountdownTimer createdAt={createdAgo(10 * MINUTE)} />);
    expect(screen.getByText('Action Required: 50:00')).toBeOnTheScreen();

    // Twelve minutes pass with no tick at all (a sleeping phone), then one tick.
    jest.setSystemTime(Date.now() + 12 * MINUTE);
    // 10:00 had passed at mount; the jump and this tick make it 22:01, leaving 37:59. Counting
    // ticks would give 49:59.
    await tick();
    expect(screen.getByText('Action Required: 37:59')).toBeOnTheScreen();
  });

  it('sleeps in the background and is right as soon as the app comes back', async () => {
    await render(<SlaCountdownTimer createdAt={createdAgo(10 * MINUTE)} />);
    await act(() => fakes.appLifecycle.emit('paused'));
    expect(secondTicker.isRunning).toBe(false);
    jest.setSystemTime(Date.now() + 12 * MINUTE + 400);
    // No time is advanced after this, so the new text can only come from the tick made on
    // resuming. 22:00.4 have passed, and the 37:59.6 left is cut to 37:59.
    await act(() => fakes.appLifecycle.emit('resumed'));
    expect(screen.getByText('Action Required: 37:59')).toBeOnTheScreen();
    expect(secondTicker.isRunning).toBe(true);
  });

  it('counts to the new deadline when its card gives it another creation time', async () => {
    const view = await render(<SlaCountdownTimer createdAt={createdAgo(30 * MINUTE)} />);
    // The pill stays mounted and keeps its mount time, but the deadline is worked out from the
    // prop at every draw: 60 minus 5 minutes gives 55:00.
    await view.rerender(<SlaCountdownTimer createdAt={createdAgo(5 * MINUTE)} />);
    expect(screen.getByText('Action Required: 55:00')).toBeOnTheScreen();
  });

  it('shares one timer between every pill and stops it when the last one goes', async () => {
    // Set before the render, because the one expected call happens when the first pill subscribes;
    // the other two find the clock already started.
    const setInterval = jest.spyOn(global, 'setInterval');
    const view = await render(
      <>
        <SlaCountdownTimer createdAt={createdAgo(1 * MINUTE)} />
        <SlaCountdownTimer createdAt={createdAgo(2 * MINUTE)} />
        <SlaCountdownTimer createdAt={createdAgo(3 * MINUTE)} />
      </>,
    );
    expect(secondTicker.subscriberCount).toBe(3);
    expect(setInterval).toHaveBeenCalledTimes(1);

    await tick();
    expect(screen.getByText('Action Required: 58:59')).toBeOnTheScreen();
    expect(screen.getByText('Action Required: 56:59')).toBeOnTheScreen();

    // Removing the last listener clears the interval and also ends the ticker's lifecycle
    // subscription, so a later pill starts both again.
    await view.unmount();
    expect(secondTicker.subscriberCount).toBe(0);
    expect(secondTicker.isRunning).toBe(false);
    setInterval.mockRestore();
  });
});
