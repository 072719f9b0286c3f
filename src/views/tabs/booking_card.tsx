// One booking in the Bookings tab: reference and status, the response countdown while the request
// awaits the partner, guest and amounts, the stay dates, contact buttons and the two answers.
import { MaterialIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Card, IconButton } from 'react-native-paper';

import { AppConfig } from '../../core/config';
import { formatAmount } from '../../core/format';
import { Palette, Tones } from '../../core/palette';
import { CardStyle, DividerStyle, FontWeights, Radii } from '../../core/theme';
import type { BookingModel } from '../../models/booking_model';
import { SlaCountdownTimer } from '../shared/sla_countdown_timer';
import { StatusBadge } from '../shared/status_badge';

export const BookingCardTexts = {
  rupeePrefix: 'Rs ',
  payAtProperty: 'Pay at Property',
  basePrefix: 'Base: Rs ',
  commissionPrefix: 'Comm: Rs ',
  totalPrefix: 'Total: Rs ',
  decline: 'Decline Request',
  accept: 'Accept Booking',
  callLabel: 'Call guest',
  chatLabel: 'WhatsApp guest',
} as const;

/** The response window of a website booking request, in minutes. */
export const RESPONSE_WINDOW_MINUTES = 60;

// Exactly these codes, case-sensitive: "PENDING" reads as a new request on the badge but takes no
// answer from the partner.
const awaitingResponseStatuses: readonly string[] = [
  'REQUESTED',
  'AWAITING_OWNER',
  'ACTION_OVERDUE',
];

/** Whether the booking waits for the partner to accept or decline it. */
export function isAwaitingResponse(status: string): boolean {
  return awaitingResponseStatuses.includes(status);
}

/** The dial link: the number exactly as stored. */
export function callUrl(phone: string): string {
  return `tel:${phone}`;
}

/** The WhatsApp chat link: the number's digits only, no message text. */
export function whatsAppUrl(phone: string): string {
  return AppConfig.whatsAppChatBase + phone.replace(/[^0-9]/g, '');
}

/** What a card asks of its tab. One object for all cards, so that a card redraws only for its own booking. */
export interface BookingCardActions {
  open: (booking: BookingModel) => void;
  accept: (booking: BookingModel) => void;
  decline: (booking: BookingModel) => void;
  launch: (url: string) => void;
}

export interface BookingCardProps {
  booking: BookingModel;
  actions: BookingCardActions;
}

function BookingCardImpl({ booking, actions }: BookingCardProps) {
  const t = BookingCardTexts;
  const awaiting = isAwaitingResponse(booking.status);
  const phone = booking.customerPhone;
  return (
    <Card
      mode="outlined"
      testID="booking-card"
      style={styles.card}
      contentStyle={styles.content}
      onPress={() => actions.open(booking)}
    >
      <View style={styles.headerRow}>
        <Text style={styles.reference} numberOfLines={1}>
          {booking.reference}
        </Text>
        <StatusBadge status={booking.status} fontSize={11} />
      </View>

      {awaiting ? (
        <SlaCountdownTimer createdAt={booking.createdAt} slaMinutes={RESPONSE_WINDOW_MINUTES} />
      ) : null}

      <View style={styles.guestRow}>
        <View style={styles.guestText}>
          <Text style={styles.customerName}>{booking.customerName}</Text>
          <Text style={styles.propertyName}>{booking.propertyName}</Text>
        </View>
        <View style={styles.totalColumn}>
          <Text style={styles.total}>{t.rupeePrefix + formatAmount(booking.customerTotal)}</Text>
          <Text style={styles.payAtProperty}>{t.payAtProperty}</Text>
        </View>
      </View>

      <View style={styles.amountsBox}>
        <Text style={styles.amountBase}>
          {t.basePrefix + formatAmount(booking.ownerBaseAmount)}
        </Text>
        <Text style={styles.amountCommission}>
          {t.commissionPrefix + formatAmount(booking.commissionAmount)}
        </Text>
        <Text style={styles.amountTotal}>
          {t.totalPrefix + formatAmount(booking.customerTotal)}
        </Text>
      </View>

      <View style={styles.divider} />

      <View style={styles.stayRow}>
        <MaterialIcons name="date-range" size={16} color={Palette.mutedText} />
        <Text style={styles.stayText}>
          {`${booking.formattedCheckIn} → ${booking.formattedCheckOut} (${booking.nights}n)`}
        </Text>
        {phone !== '' ? (
          <View style={styles.contactButtons}>
            <IconButton
              icon="phone"
              size={18}
              iconColor={Tones.info.text}
              style={[styles.contactButton, { backgroundColor: Tones.info.background }]}
              accessibilityLabel={t.callLabel}
              onPress={() => actions.launch(callUrl(phone))}
            />
            <IconButton
              icon="chat"
              size={18}
              iconColor={Palette.successGreen}
              style={[styles.contactButton, { backgroundColor: Tones.success.background }]}
              accessibilityLabel={t.chatLabel}
              onPress={() => actions.launch(whatsAppUrl(phone))}
            />
          </View>
        ) : null}
      </View>

      {awaiting ? (
        <View style={styles.answerRow}>
          <Button
            mode="outlined"
            textColor={Palette.errorRed}
            style={[styles.answerButton, styles.declineButton]}
            labelStyle={styles.declineLabel}
            onPress={() => actions.decline(booking)}
          >
            {t.decline}
          </Button>
          <Button
            mode="contained"
            buttonColor={Palette.successGreen}
            textColor={Palette.white}
            style={styles.answerButton}
            labelStyle={styles.acceptLabel}
            onPress={() => actions.accept(booking)}
          >
            {t.accept}
          </Button>
        </View>
      ) : null}
    </Card>
  );
}

export const BookingCard = memo(BookingCardImpl);

const styles = StyleSheet.create({
  card: { ...CardStyle, marginHorizontal: 16 },
  content: { padding: 14, gap: 10 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  reference: { flexShrink: 1, fontSize: 15, fontWeight: FontWeights.bold, color: Palette.ink },
  guestRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  guestText: { flex: 1 },
  customerName: { fontSize: 15, fontWeight: FontWeights.bold, color: Palette.ink },
  propertyName: { fontSize: 13, color: Palette.mutedText, marginTop: 2 },
  totalColumn: { alignItems: 'flex-end' },
  total: { fontSize: 16, fontWeight: FontWeights.bold, color: Palette.brandAccent },
  payAtProperty: { fontSize: 11, color: Palette.mutedText, marginTop: 2 },
  amountsBox: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: Radii.chip,
    backgroundColor: Palette.pageBackground,
  },
  amountBase: { fontSize: 12, color: Palette.ink },
  amountCommission: { fontSize: 12, color: Palette.mutedText },
  amountTotal: { fontSize: 12, fontWeight: FontWeights.semiBold, color: Palette.brandAccent },
  divider: DividerStyle,
  stayRow: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 36 },
  stayText: { flex: 1, fontSize: 13, color: Palette.ink },
  contactButtons: { flexDirection: 'row', gap: 6 },
  contactButton: { margin: 0, width: 34, height: 34 },
  answerRow: { flexDirection: 'row', gap: 10 },
  answerButton: { flex: 1, borderRadius: Radii.button },
  declineButton: { borderColor: Tones.danger.border, borderWidth: 1.2 },
  declineLabel: { fontSize: 14, fontWeight: FontWeights.semiBold },
  acceptLabel: { fontSize: 14, fontWeight: FontWeights.bold },
});
