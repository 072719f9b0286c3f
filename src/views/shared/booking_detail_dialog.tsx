// Everything the partner knows about one booking, in a bottom sheet: the guest, the stay and how the
// money splits between the partner and the platform. While the request awaits an answer it counts
// down to the deadline and offers the same Accept and Decline as the card. It follows the booking
// as the app learns of changes, and closes by a drag down, a tap outside or the back action.
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { formatAmount, formatClockTime } from '../../core/format';
import { Palette } from '../../core/palette';
import { DividerStyle, FontWeights, FontSizes, Spacing } from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import { RESPONSE_WINDOW_MINUTES, type BookingModel } from '../../models/booking_model';
import type { BookingAnswer } from '../../providers/booking_provider';
import { BookingAnswerButtons } from '../tabs/booking_answer_buttons';
import { BottomSheet } from './bottom_sheet';
import { DeadlinePill, NeedsConnectionNote } from './last_known_look';
import { SlaCountdownTimer } from './sla_countdown_timer';
import { StatusBadge } from './status_badge';
import { Icon, type IconName } from './icon';

/** What the sheet's answer buttons do, while the booking awaits an answer. */
export interface BookingSheetAnswers {
  onAccept: (booking: BookingModel) => void;
  onDecline: (booking: BookingModel) => void;
  /** The answer on its way for this booking, if any. */
  inProgress: BookingAnswer | null;
  /**
   * The booking shown is last-known data of an earlier run: the deadline shows as a time, and the
   * answers wait for a good reply.
   */
  needsConnection?: boolean;
}

/** One detail line: a small grey icon, the grey label, and the bold value taking the rest. */
function DetailRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={16} color={Palette.mutedText} style={styles.rowIcon} />
      <Text style={styles.rowLabel}>{`${label}: `}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
      {children}
    </Text>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/** The currency code stays as written in every language. */
function rupees(amount: number): string {
  return 'PKR ' + formatAmount(amount);
}

/** The countdown, until when, and the two answers of a request awaiting one. */
function AnswerSection({
  booking,
  answers,
}: {
  booking: BookingModel;
  answers: BookingSheetAnswers;
}) {
  const deadline = booking.knownResponseDeadlineMs;
  const busy = answers.inProgress;
  const needsConnection = answers.needsConnection === true;
  return (
    <View style={styles.answerSection} testID="booking-detail-answer">
      {needsConnection ? (
        <DeadlinePill deadlineMs={deadline} />
      ) : (
        <View style={styles.deadlineRow}>
          <SlaCountdownTimer createdAt={booking.createdAt} slaMinutes={RESPONSE_WINDOW_MINUTES} />
          {deadline !== null ? (
            <Text style={styles.respondBy}>
              {tr('bookingDetail.respondBy', { time: formatClockTime(deadline) })}
            </Text>
          ) : null}
        </View>
      )}
      {busy !== null ? (
        <View style={styles.answerProgress} accessibilityLiveRegion="polite">
          <ActivityIndicator size="small" color={Palette.brandAccent} />
          <Text style={styles.answerProgressText}>
            {busy === 'accept' ? tr('bookingDetail.accepting') : tr('bookingDetail.declining')}
          </Text>
        </View>
      ) : (
        <BookingAnswerButtons
          onDecline={() => answers.onDecline(booking)}
          onAccept={() => answers.onAccept(booking)}
          disabled={needsConnection}
        />
      )}
      {busy === null && needsConnection ? <NeedsConnectionNote /> : null}
    </View>
  );
}

/** The sheet's content for one booking. */
function BookingDetails({
  booking,
  answers,
}: {
  booking: BookingModel;
  answers?: BookingSheetAnswers;
}) {
  const specialRequests = booking.specialRequests;
  return (
    <>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.reference}>{booking.reference}</Text>
          <Text style={styles.propertyName}>{booking.propertyName}</Text>
        </View>
        <StatusBadge status={booking.status} fontSize={11} />
      </View>
      {answers && booking.isAwaitingResponse ? (
        <AnswerSection booking={booking} answers={answers} />
      ) : null}
      <Divider />

      <Heading>{tr('bookingDetail.guestDetails')}</Heading>
      <DetailRow
        icon="account-outline"
        label={tr('bookingDetail.leadGuest')}
        value={booking.customerName}
      />
      {booking.customerPhone !== '' ? (
        <DetailRow icon="phone" label={tr('bookingDetail.phone')} value={booking.customerPhone} />
      ) : null}
      {booking.customerEmail !== '' ? (
        <DetailRow icon="email" label={tr('bookingDetail.email')} value={booking.customerEmail} />
      ) : null}
      {booking.arrivalTime !== null ? (
        <DetailRow
          icon="clock-outline"
          label={tr('bookingDetail.arrival')}
          value={booking.arrivalTime}
        />
      ) : null}
      <Divider />

      <Heading>{tr('bookingDetail.stayDetails')}</Heading>
      <DetailRow
        icon="calendar-today"
        label={tr('bookingDetail.checkIn')}
        value={booking.formattedCheckIn}
      />
      <DetailRow
        icon="calendar-check"
        label={tr('bookingDetail.checkOut')}
        value={booking.formattedCheckOut}
      />
      <DetailRow
        icon="weather-night"
        label={tr('bookingDetail.duration')}
        value={tr('bookingDetail.nights', { count: booking.nights })}
      />
      <DetailRow
        icon="door-open"
        label={tr('bookingDetail.roomsBooked')}
        value={tr('bookingDetail.rooms', { count: booking.roomsCount })}
      />
      {specialRequests !== null && specialRequests !== '' ? (
        <View testID="special-requests" style={styles.requestsBox}>
          <Text style={styles.requestsCaption}>{tr('bookingDetail.specialRequests')}</Text>
          <Text style={styles.requestsText}>{specialRequests}</Text>
        </View>
      ) : null}
      <Divider />

      <Heading>{tr('bookingDetail.financialBreakdown')}</Heading>
      <DetailRow
        icon="cash-multiple"
        label={tr('bookingDetail.ownerBaseRent')}
        value={rupees(booking.ownerBaseAmount)}
      />
      <DetailRow
        icon="percent"
        label={tr('bookingDetail.commission')}
        value={rupees(booking.commissionAmount)}
      />
      <Divider />
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>{tr('bookingDetail.customerTotal')}</Text>
        <Text style={styles.totalValue}>{rupees(booking.customerTotal)}</Text>
      </View>
      <Text style={styles.note}>{tr('bookingDetail.cashNote')}</Text>
    </>
  );
}

export interface BookingDetailDialogProps {
  /** Null while the booking is being loaded; `reference` names it meanwhile. */
  booking: BookingModel | null;
  reference?: string;
  /** True once loading the booking has failed. */
  notFound?: boolean;
  visible: boolean;
  onDismiss: () => void;
  /** The answers, offered while the booking awaits one; without them the sheet only shows. */
  answers?: BookingSheetAnswers;
}

/** What a screen reader calls the sheet: the booking's reference (its heading) and guest. */
function bookingSheetLabel(booking: BookingModel | null, reference: string | undefined): string {
  if (booking === null) return reference ?? '';
  return booking.customerName !== ''
    ? `${booking.reference}, ${booking.customerName}`
    : booking.reference;
}

/** The bottom sheet itself, drawn in a portal above the screen (and below later message bars). */
export function BookingDetailDialog({
  booking,
  reference,
  notFound = false,
  visible,
  onDismiss,
  answers,
}: BookingDetailDialogProps) {
  return (
    <BottomSheet
      label={bookingSheetLabel(booking, reference)}
      visible={visible}
      onDismiss={onDismiss}
      testID="booking-detail"
      contentStyle={styles.content}
      bottomPadding={Spacing.xxxl}
    >
      {booking !== null ? (
        <BookingDetails booking={booking} answers={answers} />
      ) : (
        <View style={styles.loading}>
          <Text style={styles.reference}>{reference ?? ''}</Text>
          {notFound ? (
            <Text style={styles.propertyName}>{tr('bookingDetail.notFound')}</Text>
          ) : (
            <>
              <ActivityIndicator color={Palette.brandAccent} />
              <Text style={styles.propertyName}>{tr('bookingDetail.loading')}</Text>
            </>
          )}
        </View>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xxl, paddingTop: Spacing.sm, gap: Spacing.ms },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  headerText: { flex: 1 },
  reference: { fontSize: FontSizes.headline, fontWeight: FontWeights.bold, color: Palette.ink },
  propertyName: { fontSize: FontSizes.body, color: Palette.mutedText, marginTop: Spacing.xxxs },
  divider: { ...DividerStyle, marginVertical: Spacing.xxs },
  heading: { fontSize: FontSizes.bodyLarge, fontWeight: FontWeights.bold, color: Palette.ink },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowIcon: { marginRight: Spacing.sm, marginTop: 1 },
  rowLabel: { fontSize: FontSizes.small, color: Palette.mutedText },
  rowValue: {
    flex: 1,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
  },
  requestsBox: {
    padding: Spacing.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.pageBackground,
    gap: Spacing.xxs,
  },
  requestsCaption: {
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.bold,
    color: Palette.mutedText,
  },
  requestsText: { fontSize: FontSizes.small, color: Palette.ink },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  totalLabel: {
    flexShrink: 1,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
  },
  totalValue: {
    fontSize: FontSizes.title,
    fontWeight: FontWeights.bold,
    color: Palette.brandAccent,
  },
  note: { fontSize: FontSizes.tiny, color: Palette.mutedText, lineHeight: 16 },
  loading: { alignItems: 'center', gap: Spacing.ms, paddingVertical: Spacing.xxl },
  answerSection: { gap: Spacing.ms },
  deadlineRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.sm },
  respondBy: { fontSize: FontSizes.small, fontWeight: FontWeights.bold, color: Palette.ink },
  answerProgress: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  answerProgressText: { fontSize: FontSizes.small, color: Palette.mutedText },
});
