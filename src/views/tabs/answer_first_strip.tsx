// "Answer first": above the Bookings tab's search field, the request whose deadline comes next,
// while one has a quarter of an hour or less left, with its live countdown and a way to it. The
// list stays newest first; the strip names the one that cannot wait. It never moves the list
// under a finger: while the partner touches the list, the strip keeps its place and its height.
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type ViewProps } from 'react-native';
import { Button } from 'react-native-paper';

import { Palette, Tones } from '../../core/palette';
import { tr } from '../../core/texts/catalogue';
import { FontSizes, FontWeights, MIN_TOUCH, Radii, Spacing } from '../../core/theme';
import type { BookingModel } from '../../models/booking_model';
import { NEW_REQUESTS_FILTER } from '../../providers/booking_provider';
import { getNotificationService } from '../../services/notification_service';
import { useAppProviders } from '../app_providers';
import { useBookingDetailDialog } from '../shared/use_booking_detail_dialog';
import { secondTicker } from '../shared/second_ticker';
import { Icon } from '../shared/icon';

/** A request shows in the strip once this little time is left to answer it. */
export const ANSWER_FIRST_WINDOW_MS = 15 * 60_000;

/** The requests waiting for an answer, as the app last heard of them. */
export interface AwaitingRequestsSource {
  awaitingRequests(): readonly BookingModel[];
  subscribeAwaiting(listener: () => void): () => void;
}

/**
 * The requests whose deadline is at most 15 minutes away and not passed, the nearest first. A
 * deadline counted from the time of reading (no creation time) is no deadline.
 */
export function urgentRequests(requests: readonly BookingModel[], nowMs: number): BookingModel[] {
  const left = (b: BookingModel) => (b.knownResponseDeadlineMs ?? -Infinity) - nowMs;
  return requests
    .filter((b) => b.isAwaitingResponse && left(b) > 0 && left(b) <= ANSWER_FIRST_WINDOW_MS)
    .sort((a, b) => left(a) - left(b));
}

/** "6:42": whole minutes and seconds left, never below 0:00. */
export function countdownText(remainingMs: number): string {
  const seconds = Math.max(0, Math.floor(remainingMs / 1000));
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds - minutes * 60).padStart(2, '0')}`;
}

/** "KST-260101 · Hamza Tariq · 6:42 left". */
export function answerFirstLine(booking: BookingModel, nowMs: number): string {
  const time = countdownText((booking.knownResponseDeadlineMs ?? nowMs) - nowMs);
  const { reference, customerName: guest } = booking;
  return guest === ''
    ? tr('answerFirst.lineWithoutGuest', { reference, time })
    : tr('answerFirst.line', { reference, guest, time });
}

/** What a screen reader is told politely: the whole minutes, so at most once a minute. */
function announcementOf(booking: BookingModel, nowMs: number): string {
  const remaining = Math.max(0, (booking.knownResponseDeadlineMs ?? nowMs) - nowMs);
  const minutes = Math.floor(remaining / 60_000);
  const { reference, customerName: guest } = booking;
  return guest === ''
    ? tr('answerFirst.announcementWithoutGuest', { reference, minutes })
    : tr('answerFirst.announcement', { reference, guest, minutes });
}

const noClock = () => () => undefined;

/** The status the server gives a request once its deadline has passed. */
const OVERDUE_STATUS = 'ACTION_OVERDUE';

function defaultSource(): AwaitingRequestsSource {
  return getNotificationService().requestAlerts;
}

/**
 * Whether a finger is on the list, and what the strip showed when it came down. The list's view
 * reports touches; the strip keeps what it showed until the finger is lifted.
 */
class ListTouchWatch {
  private _held: readonly BookingModel[] | null = null;
  private readonly _listeners = new Set<() => void>();
  private _shown: readonly BookingModel[] = [];

  /** The strip tells what it shows after every redraw. */
  showing(requests: readonly BookingModel[]): void {
    this._shown = requests;
  }

  readonly held = (): readonly BookingModel[] | null => this._held;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly down = (): void => {
    if (this._held === null) this._set(this._shown);
  };

  readonly up = (): void => {
    if (this._held !== null) this._set(null);
  };

  private _set(held: readonly BookingModel[] | null): void {
    this._held = held;
    for (const listener of [...this._listeners]) listener();
  }
}

export interface AnswerFirst {
  /** The strip while a request is that close, and the sheet it opens. */
  readonly strip: ReactElement;
  /** For the view that holds the list: the strip holds still while the list is touched. */
  readonly listTouch: Pick<ViewProps, 'onTouchStart' | 'onTouchEnd' | 'onTouchCancel'>;
}

/**
 * The strip of the Bookings tab and the touch watch of its list. The strip redraws on its own
 * (every second while a request may come close), never its tab.
 */
export function useAnswerFirst(source?: AwaitingRequestsSource): AnswerFirst {
  const [touch] = useState(() => new ListTouchWatch());
  const listTouch = useMemo(
    () => ({ onTouchStart: touch.down, onTouchEnd: touch.up, onTouchCancel: touch.up }),
    [touch],
  );
  return { strip: <AnswerFirstStrip source={source} touch={touch} />, listTouch };
}

/** "Open" opens the request's sheet; "+N more" chooses the New Requests chip. */
function AnswerFirstStrip({
  source = defaultSource(),
  touch,
}: {
  source?: AwaitingRequestsSource;
  touch: ListTouchWatch;
}) {
  const providers = useAppProviders();
  const detail = useBookingDetailDialog();
  const awaiting = useSyncExternalStore(
    source.subscribeAwaiting,
    source.awaitingRequests,
    source.awaitingRequests,
  );
  // The shared clock, while some request may still come close: one with a deadline the server
  // has not yet marked as passed. An overdue request left for hours keeps no clock running.
  const mayComeClose = awaiting.some(
    (b) => b.status !== OVERDUE_STATUS && b.knownResponseDeadlineMs !== null,
  );
  const clock = useSyncExternalStore(
    mayComeClose ? secondTicker.subscribe : noClock,
    secondTicker.getReading,
    secondTicker.getReading,
  );
  const now = clock.now;
  const live = urgentRequests(awaiting, now);

  // Under a finger the strip keeps the requests it showed, and no less height than it had.
  const held = useSyncExternalStore(touch.subscribe, touch.held, touch.held);
  useEffect(() => {
    touch.showing(live);
  });
  const shown = held ?? live;
  const lead = shown[0] ?? null;
  const [tallest, setTallest] = useState({ reference: '', height: 0 });
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      const reference = lead?.reference ?? '';
      setTallest((was) =>
        was.reference === reference && was.height >= height ? was : { reference, height },
      );
    },
    [lead],
  );

  const showNewRequests = () => providers.bookings.setFilter(NEW_REQUESTS_FILTER);
  const more = shown.length - 1;
  return (
    <>
      {lead === null ? null : (
        <View
          testID="answer-first"
          onLayout={onLayout}
          style={[
            styles.strip,
            tallest.reference === lead.reference ? { minHeight: tallest.height } : null,
          ]}
        >
          <View style={styles.lineRow}>
            <Icon name="timer" size={18} color={Tones.danger.text} />
            {/* Read when focused, never announced at each tick; the minutes are told politely. */}
            <Text aria-live="off" accessibilityLiveRegion="none" style={styles.line}>
              {answerFirstLine(lead, now)}
            </Text>
            <Text aria-live="polite" accessibilityLiveRegion="polite" style={styles.announcement}>
              {announcementOf(lead, now)}
            </Text>
          </View>
          <View style={styles.actions}>
            <Button
              mode="contained"
              buttonColor={Tones.danger.text}
              textColor={Palette.white}
              style={styles.button}
              contentStyle={styles.buttonContent}
              labelStyle={styles.buttonLabel}
              accessibilityLabel={tr('answerFirst.openLabel', { reference: lead.reference })}
              onPress={() => detail.show(lead)}
            >
              {tr('answerFirst.open')}
            </Button>
            {more > 0 ? (
              <Button
                mode="outlined"
                textColor={Tones.danger.text}
                style={[styles.button, styles.moreButton]}
                contentStyle={styles.buttonContent}
                labelStyle={styles.buttonLabel}
                accessibilityLabel={tr('answerFirst.moreLabel', { count: more })}
                onPress={showNewRequests}
              >
                {tr('answerFirst.more', { count: more })}
              </Button>
            ) : null}
          </View>
        </View>
      )}
      {/* Drawn in the same place with or without the strip, so an answer never resets the sheet. */}
      {detail.dialog}
    </>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    backgroundColor: Tones.danger.background,
    borderBottomWidth: 1,
    borderBottomColor: Tones.danger.border,
  },
  lineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 180,
  },
  line: {
    flexShrink: 1,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.bold,
    color: Tones.danger.text,
    fontVariant: ['tabular-nums'],
  },
  // Present for assistive technology only.
  announcement: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginLeft: 'auto' },
  button: { borderRadius: Radii.button },
  moreButton: { borderColor: Tones.danger.border, borderWidth: 1.2 },
  buttonContent: { minHeight: MIN_TOUCH },
  // Room above and below for Nastaliq's tallest words, which climb past its usual two-em line.
  buttonLabel: {
    fontSize: FontSizes.small,
    lineHeight: Math.ceil(FontSizes.small * 2.4),
    fontWeight: FontWeights.bold,
    marginVertical: Spacing.xxs,
  },
});
