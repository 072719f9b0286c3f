// Everything the partner knows about one booking, in a bottom sheet: the guest, the stay and how the
// money splits between the partner and the platform. While the request awaits an answer it counts
// down to the deadline and offers the same Accept and Decline as the card. It follows the booking
// as the app learns of changes, and closes by a drag down, a tap outside or the back action.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { formatAmount, formatClockTime } from '../../core/format';
import { Palette } from '../../core/palette';
import { DividerStyle, FontWeights, FontSizes, Spacing } from '../../core/theme';
import { RESPONSE_WINDOW_MINUTES, type BookingModel } from '../../models/booking_model';
import type { BookingAnswer, BookingProvider } from '../../providers/booking_provider';
import { useAppProviders } from '../app_providers';
import { BookingAnswerButtons } from '../tabs/booking_answer_buttons';
import { useBookingAnswers } from '../tabs/use_booking_answers';
import { BottomSheet } from './bottom_sheet';
import { DeadlinePill, NeedsConnectionNote } from './last_known_look';
import { SlaCountdownTimer } from './sla_countdown_timer';
import { StatusBadge } from './status_badge';
import { useIsMounted } from './use_mounted';
import { shallowEqual, useProviderSelect } from '../use_provider';
import { Icon, type IconName } from './icon';

export const BookingDetailTexts = {
  guestDetails: 'Guest Details',
  leadGuest: 'Lead Guest',
  phone: 'Phone (WhatsApp)',
  email: 'Email',
  arrival: 'Est. Arrival',
  stayDetails: 'Stay Details',
  checkIn: 'Check-in',
  checkOut: 'Check-out',
  duration: 'Duration',
  nightsSuffix: ' Night(s)',
  roomsBooked: 'Rooms Booked',
  roomsSuffix: ' Room(s)',
  specialRequests: 'Special Requests from Guest:',
  financialBreakdown: 'Financial Breakdown',
  ownerBaseRent: 'Owner Base Rent',
  commission: 'Kestavo Commission',
  customerTotal: 'Customer Total (Pay at Property):',
  amountPrefix: 'PKR ',
  cashNote:
    '• Customer pays full amount in cash at check-in. Commission is debited to your settlement ledger upon stay completion.',
  respondByPrefix: 'respond by ',
  loading: 'Loading booking…',
  notFound: 'This booking could not be loaded. Check the Bookings tab.',
  accepting: 'Accepting…',
  declining: 'Declining…',
} as const;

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

function rupees(amount: number): string {
  return BookingDetailTexts.amountPrefix + formatAmount(amount);
}

/** The countdown, until when, and the two answers of a request awaiting one. */
function AnswerSection({
  booking,
  answers,
}: {
  booking: BookingModel;
  answers: BookingSheetAnswers;
}) {
  const t = BookingDetailTexts;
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
            <Text style={styles.respondBy}>{t.respondByPrefix + formatClockTime(deadline)}</Text>
          ) : null}
        </View>
      )}
      {busy !== null ? (
        <View style={styles.answerProgress} accessibilityLiveRegion="polite">
          <ActivityIndicator size="small" color={Palette.brandAccent} />
          <Text style={styles.answerProgressText}>
            {busy === 'accept' ? t.accepting : t.declining}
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
  const t = BookingDetailTexts;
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

      <Heading>{t.guestDetails}</Heading>
      <DetailRow icon="person-outline" label={t.leadGuest} value={booking.customerName} />
      {booking.customerPhone !== '' ? (
        <DetailRow icon="phone" label={t.phone} value={booking.customerPhone} />
      ) : null}
      {booking.customerEmail !== '' ? (
        <DetailRow icon="email" label={t.email} value={booking.customerEmail} />
      ) : null}
      {booking.arrivalTime !== null ? (
        <DetailRow icon="access-time" label={t.arrival} value={booking.arrivalTime} />
      ) : null}
      <Divider />

      <Heading>{t.stayDetails}</Heading>
      <DetailRow icon="calendar-today" label={t.checkIn} value={booking.formattedCheckIn} />
      <DetailRow icon="event-available" label={t.checkOut} value={booking.formattedCheckOut} />
      <DetailRow
        icon="nights-stay"
        label={t.duration}
        value={`${booking.nights}${t.nightsSuffix}`}
      />
      <DetailRow
        icon="meeting-room"
        label={t.roomsBooked}
        value={`${booking.roomsCount}${t.roomsSuffix}`}
      />
      {specialRequests !== null && specialRequests !== '' ? (
        <View testID="special-requests" style={styles.requestsBox}>
          <Text style={styles.requestsCaption}>{t.specialRequests}</Text>
          <Text style={styles.requestsText}>{specialRequests}</Text>
        </View>
      ) : null}
      <Divider />

      <Heading>{t.financialBreakdown}</Heading>
      <DetailRow icon="payments" label={t.ownerBaseRent} value={rupees(booking.ownerBaseAmount)} />
      <DetailRow icon="percent" label={t.commission} value={rupees(booking.commissionAmount)} />
      <Divider />
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>{t.customerTotal}</Text>
        <Text style={styles.totalValue}>{rupees(booking.customerTotal)}</Text>
      </View>
      <Text style={styles.note}>{t.cashNote}</Text>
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
            <Text style={styles.propertyName}>{BookingDetailTexts.notFound}</Text>
          ) : (
            <>
              <ActivityIndicator color={Palette.brandAccent} />
              <Text style={styles.propertyName}>{BookingDetailTexts.loading}</Text>
            </>
          )}
        </View>
      )}
    </BottomSheet>
  );
}

export interface OpenSheetOptions {
  /** The booking as the caller has it; without it the sheet loads it by reference. */
  booking?: BookingModel;
  /** Opens the accept confirmation at once (a notification's "Accept"). */
  confirmAccept?: boolean;
}

export interface BookingDetailDialogHandle {
  /** Opens the sheet for `booking`; it follows the booking as the app learns of changes. */
  show: (booking: BookingModel) => void;
  /** Opens the sheet for the booking with this reference, loading it when the app has none. */
  open: (reference: string, options?: OpenSheetOptions) => void;
  /** Render this once in the calling screen; it is null until the first opening. */
  dialog: ReactElement | null;
}

interface SheetState {
  reference: string;
  /** The booking as last loaded or handed over; the bookings list's copy wins when it has one. */
  booking: BookingModel | null;
  notFound: boolean;
  visible: boolean;
  opening: number;
  /** `booking` was handed over from last-known data (the dashboard's, kept by an earlier run). */
  lastKnown: boolean;
}

/** The calling screen's opener of the booking sheet, with the answers it offers. */
export function useBookingDetailDialog(): BookingDetailDialogHandle {
  const providers = useAppProviders();
  const isMounted = useIsMounted();
  const [state, setState] = useState<SheetState | null>(null);
  const openings = useRef(0);
  // A notification's "Accept" asks for the confirmation as soon as the booking is there, once.
  const pendingAccept = useRef<{ reference: string; opening: number } | null>(null);

  /** Loads the booking as the server has it now, for the opening still shown. */
  const refresh = useCallback(
    (reference: string, opening: number) => {
      void providers.bookings.findBooking(reference).then((found) => {
        if (!isMounted()) return;
        setState((current) =>
          current && current.opening === opening
            ? {
                ...current,
                booking: found ?? current.booking,
                notFound: found === null && current.booking === null,
                lastKnown: found === null && current.lastKnown,
              }
            : current,
        );
      });
    },
    [providers, isMounted],
  );

  const answering = useBookingAnswers((answered) => {
    if (state?.reference === answered.reference) refresh(answered.reference, state.opening);
  });
  const { startAccept, startDecline } = answering;

  const open = useCallback(
    (reference: string, options: OpenSheetOptions = {}) => {
      openings.current += 1;
      const opening = openings.current;
      const listed = providers.bookings.bookings.find((b) => b.reference === reference);
      const booking = options.booking ?? listed ?? null;
      const lastKnown =
        options.booking !== undefined &&
        (providers.dashboard.isLastKnown || providers.bookings.isLastKnown);
      setState({ reference, booking, notFound: false, visible: true, opening, lastKnown });
      if (booking === null) refresh(reference, opening);
      if (options.confirmAccept) pendingAccept.current = { reference, opening };
    },
    [providers, refresh],
  );
  const show = useCallback((booking: BookingModel) => open(booking.reference, { booking }), [open]);

  // The booking drawn: the list's copy (it follows every load), else the sheet's own. Closed, the
  // sheet follows nothing, so a load does not draw the screen that holds it again.
  const reference = state?.reference ?? null;
  const selectSheet = useCallback(
    (bookings: BookingProvider) => ({
      listed:
        reference === null ? undefined : bookings.bookings.find((b) => b.reference === reference),
      inProgress: reference === null ? null : (bookings.answersInProgress.get(reference) ?? null),
      listLastKnown: bookings.isLastKnown,
    }),
    [reference],
  );
  const { listed, inProgress, listLastKnown } = useProviderSelect(
    providers.bookings,
    selectSheet,
    shallowEqual,
  );
  const booking = listed ?? state?.booking ?? null;
  const needsConnection = listed !== undefined ? listLastKnown : state?.lastKnown === true;

  useEffect(() => {
    const pending = pendingAccept.current;
    if (!pending || !state || state.opening !== pending.opening || booking === null) return;
    pendingAccept.current = null;
    if (booking.isAwaitingResponse && !needsConnection) startAccept(booking);
  }, [booking, state, startAccept, needsConnection]);

  // The booking stays drawn while the sheet fades out.
  const dismiss = useCallback(
    () => setState((current) => (current ? { ...current, visible: false } : current)),
    [],
  );
  const answers: BookingSheetAnswers | undefined = state
    ? {
        onAccept: startAccept,
        onDecline: startDecline,
        inProgress,
        needsConnection,
      }
    : undefined;
  const dialog = state ? (
    <>
      <BookingDetailDialog
        booking={booking}
        reference={state.reference}
        notFound={state.notFound}
        visible={state.visible}
        onDismiss={dismiss}
        answers={answers}
      />
      {answering.dialogs}
    </>
  ) : null;
  return { show, open, dialog };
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
