// The response-deadline pill of a booking request: counts down to one hour after the request was
// made, turns red in the last quarter hour and says so once the deadline has passed.
import { memo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Tones, type Tone } from '../../core/palette';
import { FontWeights, Radii, FontSizes, Spacing } from '../../core/theme';
import type { DateTimeValue } from '../../core/json_reader';
import { tr } from '../../core/texts/catalogue';
import { secondTicker } from './second_ticker';
import { Icon } from './icon';

/** The minutes left below which the pill turns red. */
const URGENT_MINUTES = 15;

export interface SlaCountdownTimerProps {
  /** When the request was made; the deadline counts from here. */
  createdAt: DateTimeValue | Date;
  /** The response window; every booking card gives 60. */
  slaMinutes?: number;
}

interface PillLook {
  text: string;
  tone: Tone;
  icon: 'timer-off' | 'timer-sand-empty';
}

function epochMsOf(value: DateTimeValue | Date): number {
  return value instanceof Date ? value.getTime() : value.epochMs;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The pill for `remainingMs` (deadline minus now): whole minutes and seconds, truncated. */
function pillLook(remainingMs: number): PillLook {
  if (remainingMs < 0) {
    return { text: tr('sla.overdue'), tone: Tones.danger, icon: 'timer-off' };
  }
  const totalSeconds = Math.floor(remainingMs / 1000);
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds - minutes * 60;
  return {
    text: tr('sla.countdown', { time: `${twoDigits(minutes)}:${twoDigits(seconds)}` }),
    tone: minutes < URGENT_MINUTES ? Tones.danger : Tones.warning,
    icon: 'timer-sand-empty',
  };
}

/** What a screen reader announces: changes once a minute. */
function announcementOf(remainingMs: number): string {
  if (remainingMs < 0) return tr('sla.overdue');
  return tr('sla.countdownSpoken', { minutes: Math.floor(remainingMs / 60_000) });
}

function SlaCountdownTimerImpl({ createdAt, slaMinutes = 60 }: SlaCountdownTimerProps) {
  const clock = useSyncExternalStore(
    secondTicker.subscribe,
    secondTicker.getReading,
    secondTicker.getReading,
  );
  // Until the first tick after it appeared, the pill counts from the time it was created.
  const [created] = useState(() => ({ tick: clock.tick, now: Date.now() }));
  const now = clock.tick > created.tick ? clock.now : created.now;
  const remainingMs = epochMsOf(createdAt) + slaMinutes * 60_000 - now;
  const look = pillLook(remainingMs);
  return (
    <View
      testID="sla-countdown"
      style={[
        styles.pill,
        { backgroundColor: look.tone.background, borderColor: look.tone.border },
      ]}
    >
      <Icon name={look.icon} size={14} color={look.tone.text} />
      {/* The ticking pill is read when focused but never announced; the whole minutes left are
          announced politely, so a screen reader speaks at most once a minute. */}
      <Text
        aria-live="off"
        accessibilityLiveRegion="none"
        style={[styles.text, { color: look.tone.text }]}
      >
        {look.text}
      </Text>
      <Text aria-live="polite" accessibilityLiveRegion="polite" style={styles.announcement}>
        {announcementOf(remainingMs)}
      </Text>
    </View>
  );
}

/** Redraws on the shared one-second clock and when its card gives it another creation time. */
export const SlaCountdownTimer = memo(SlaCountdownTimerImpl);

/** The pill's frame, shared with a last-known request's fixed deadline. */
export const DeadlinePillFrame = {
  flexDirection: 'row',
  alignItems: 'center',
  alignSelf: 'flex-start',
  gap: Spacing.xs,
  paddingHorizontal: Spacing.ms,
  paddingVertical: 5,
  borderRadius: Radii.pill,
  borderWidth: 1,
} as const satisfies ViewStyle;

const styles = StyleSheet.create({
  pill: DeadlinePillFrame,
  text: { fontSize: FontSizes.caption, fontWeight: FontWeights.bold },
  // Present for assistive technology only.
  announcement: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
