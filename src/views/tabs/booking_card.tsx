// One booking in the Bookings tab: reference and status, the response countdown while the request
// awaits the partner, guest and amounts, the stay dates, contact buttons and the two answers.
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Card, IconButton } from 'react-native-paper';

import { AppConfig } from '../../core/config';
import { formatRupees } from '../../core/format';
import { Palette, Tones } from '../../core/palette';
import {
  CardStyle,
  DividerStyle,
  FontWeights,
  MIN_TOUCH,
  Radii,
  FontSizes,
  Spacing,
} from '../../core/theme';
import { TextLanguages, tr } from '../../core/texts/catalogue';
import { dateRangeText } from '../../core/texts/isolate';
import { RESPONSE_WINDOW_MINUTES, type BookingModel } from '../../models/booking_model';
import type { BookingAnswer } from '../../providers/booking_provider';
import { DeadlinePill, NeedsConnectionNote } from '../shared/last_known_look';
import { SlaCountdownTimer } from '../shared/sla_countdown_timer';
import { CardPressArea, CardSummaryButton } from '../shared/card_press_area';
import { StatusBadge, statusBadgeStyle } from '../shared/status_badge';
import { BookingAnswerButtons } from './booking_answer_buttons';
import { Icon } from '../shared/icon';

/** The dial link: the number exactly as stored. */
export function callUrl(phone: string): string {
  // Spaces, dashes and a leading plus pass through unchanged: "+1 555-0100" becomes "tel:+1
  // 555-0100".
  return `tel:${phone}`;
}

/** The WhatsApp chat link: the number's digits only, no message text. */
export function whatsAppUrl(phone: string): string {
  // Everything except 0 to 9 is dropped, the plus sign included, so "+1 555-0100" adds "15550100"
  // to the base address. Leading zeros stay and no country code is added.
  return AppConfig.whatsAppChatBase + phone.replace(/[^0-9]/g, '');
}

/** What a card asks of its tab. One object for all cards, so that a card redraws only for its own booking. */
export interface BookingCardActions {
  /**
   * Each handler is given the booking it concerns, which is what lets a single object serve the
   * whole list without a closure per card.
   */
  open: (booking: BookingModel) => void;
  accept: (booking: BookingModel) => void;
  decline: (booking: BookingModel) => void;
  /**
   * Gets a finished link, either a dial link or a chat link; the card itself opens nothing.
   */
  launch: (url: string) => void;
}

export interface BookingCardProps {
  booking: BookingModel;
  actions: BookingCardActions;
  /** The partner's answer on its way to the server, shown in place of the two buttons. */
  answer?: BookingAnswer | null;
  /**
   * The booking is last-known data of an earlier run: its deadline shows as a time, not a
   * countdown, and the answers wait for a good reply.
   */
  needsConnection?: boolean;
}

/**
 * The Call and WhatsApp buttons of a guest, with their phone rules; nothing for a guest without a
 * phone. `style` lays the pair out (a row unless given).
 */
export function GuestContactButtons({
  booking,
  launch,
  style,
}: {
  booking: BookingModel;
  launch: (url: string) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const phone = booking.customerPhone;
  if (phone === '') return null;
  return (
    <View style={style ?? styles.contactButtons}>
      <IconButton
        icon="phone"
        size={18}
        iconColor={Tones.info.text}
        style={[styles.contactButton, { backgroundColor: Tones.info.background }]}
        accessibilityLabel={tr('bookingCard.callLabel', { name: booking.customerName })}
        onPress={() => launch(callUrl(phone))}
      />
      <IconButton
        icon="chat"
        size={18}
        iconColor={Palette.successGreen}
        style={[styles.contactButton, { backgroundColor: Tones.success.background }]}
        accessibilityLabel={tr('bookingCard.chatLabel', { name: booking.customerName })}
        onPress={() => launch(whatsAppUrl(phone))}
      />
    </View>
  );
}

function BookingCardImpl({
  booking,
  actions,
  answer = null,
  needsConnection = false,
}: BookingCardProps) {
  const awaiting = booking.isAwaitingResponse;
  return (
    <Card mode="contained" testID="booking-card" style={styles.card}>
      <CardPressArea onPress={() => actions.open(booking)} style={styles.content}>
        <View style={styles.headerRow}>
          <CardSummaryButton
            onPress={() => actions.open(booking)}
            label={bookingCardLabel(booking)}
            style={styles.summary}
          >
            <Text style={styles.reference} numberOfLines={1}>
              {booking.reference}
            </Text>
          </CardSummaryButton>
          <StatusBadge status={booking.status} fontSize={11} />
        </View>

        {awaiting && needsConnection ? (
          <DeadlinePill deadlineMs={booking.knownResponseDeadlineMs} />
        ) : awaiting ? (
          <SlaCountdownTimer createdAt={booking.createdAt} slaMinutes={RESPONSE_WINDOW_MINUTES} />
        ) : null}

        <View style={styles.guestRow}>
          <View style={styles.guestText}>
            <Text style={styles.customerName}>{booking.customerName}</Text>
            <Text style={styles.propertyName}>{booking.propertyName}</Text>
          </View>
          <View style={styles.totalColumn}>
            <Text style={styles.total}>{formatRupees(booking.customerTotal)}</Text>
            <Text style={styles.payAtProperty}>{tr('bookingCard.payAtProperty')}</Text>
          </View>
        </View>

        <View style={styles.amountsBox}>
          <Text style={styles.amountBase}>
            {tr('bookingCard.base', { amount: formatRupees(booking.ownerBaseAmount) })}
          </Text>
          <Text style={styles.amountCommission}>
            {tr('bookingCard.commission', { amount: formatRupees(booking.commissionAmount) })}
          </Text>
          <Text style={styles.amountTotal}>
            {tr('bookingCard.total', { amount: formatRupees(booking.customerTotal) })}
          </Text>
        </View>

        <View style={styles.divider} />

        <View style={styles.stayRow}>
          <Icon name="calendar-range" size={16} color={Palette.mutedText} />
          <Text style={styles.stayText}>{stayText(booking)}</Text>
          <GuestContactButtons booking={booking} launch={actions.launch} />
        </View>

        {awaiting && answer !== null ? (
          <View
            style={styles.progressRow}
            accessibilityLiveRegion="polite"
            testID="booking-answer-progress"
          >
            <ActivityIndicator
              size={18}
              color={answer === 'accept' ? Palette.successGreen : Palette.errorRed}
            />
            <Text style={styles.answerProgress}>
              {answer === 'accept' ? tr('bookingCard.accepting') : tr('bookingCard.declining')}
            </Text>
          </View>
        ) : awaiting ? (
          <BookingAnswerButtons
            declineLabel={tr('bookingCard.declineLabel', { reference: booking.reference })}
            acceptLabel={tr('bookingCard.acceptLabel', { reference: booking.reference })}
            onDecline={() => actions.decline(booking)}
            onAccept={() => actions.accept(booking)}
            disabled={needsConnection}
          />
        ) : null}
        {awaiting && answer === null && needsConnection ? <NeedsConnectionNote /> : null}
      </CardPressArea>
    </Card>
  );
}

/**
 * The comparison is shallow: a card redraws when its booking, actions or answer is a different
 * value than before. A booking must therefore be replaced by a new object when it changes, because
 * one altered in place would leave the card showing the old data.
 */
export const BookingCard = memo(BookingCardImpl);

/** "05 Mar 2026 → 07 Mar 2026 (2n)": a booking's stay and its nights, as its cards show it. */
export function stayText(booking: BookingModel): string {
  const direction = TextLanguages.current.direction;
  // Right to left, in Nastaliq, the line mostly takes two or three lines beside the contact
  // buttons: each day is kept whole on one of them (the English line keeps its plain spaces).
  const day = (date: string) => (direction === 'rtl' ? date.replace(/ /g, '\u00A0') : date);
  return tr('bookingCard.stay', {
    range: dateRangeText(day(booking.formattedCheckIn), day(booking.formattedCheckOut), direction),
    count: booking.nights,
  });
}

/** What a screen reader calls a booking's card: its reference (the text the button shows), guest and status. */
export function bookingCardLabel(booking: BookingModel): string {
  const parts = [booking.reference, booking.customerName, statusBadgeStyle(booking.status).label];
  return parts.filter((part) => part !== '').join(', ');
}

const styles = StyleSheet.create({
  card: { ...CardStyle, marginHorizontal: Spacing.lg },
  content: { padding: Spacing.ml, gap: Spacing.ms },
  // Where the reference and the status have no room side by side (a narrow screen, large text, a
  // longer status in another language), the status moves under the reference rather than cut it.
  headerRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  // The reference is the card's button for a screen reader and the keyboard: finger-high,
  // reaching into the card's padding and the gap below so that the card keeps its layout.
  summary: {
    flexShrink: 1,
    flexGrow: 1,
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    marginVertical: -Spacing.md,
  },
  reference: {
    flexShrink: 1,
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
  },
  guestRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  guestText: { flex: 1 },
  customerName: { fontSize: FontSizes.bodyLarge, fontWeight: FontWeights.bold, color: Palette.ink },
  propertyName: { fontSize: FontSizes.small, color: Palette.mutedText, marginTop: Spacing.xxxs },
  totalColumn: { alignItems: 'flex-end' },
  total: { fontSize: FontSizes.subtitle, fontWeight: FontWeights.bold, color: Palette.brandAccent },
  payAtProperty: { fontSize: FontSizes.tiny, color: Palette.mutedText, marginTop: Spacing.xxxs },
  amountsBox: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.ms,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.chip,
    backgroundColor: Palette.pageBackground,
  },
  amountBase: { fontSize: FontSizes.caption, color: Palette.ink },
  amountCommission: { fontSize: FontSizes.caption, color: Palette.mutedText },
  amountTotal: {
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.semiBold,
    color: Palette.brandAccent,
  },
  divider: DividerStyle,
  stayRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, minHeight: 36 },
  stayText: { flex: 1, fontSize: FontSizes.small, color: Palette.ink },
  contactButtons: { flexDirection: 'row', gap: Spacing.sm },
  // Finger-sized, 8 apart.
  contactButton: { margin: Spacing.none, width: 48, height: 48 },
  // As tall as the buttons it stands in for, so the card keeps its height.
  progressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 48,
  },
  answerProgress: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
    color: Palette.ink,
  },
});
