// Everything the partner knows about one booking, in a bottom sheet: the guest, the stay and how the
// money splits between the partner and the platform. Read-only; it closes by a drag down, a tap
// outside or the back action.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentProps,
  type ReactElement,
} from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Portal, Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatAmount } from '../../core/format';
import { Palette, Tones } from '../../core/palette';
import { DividerStyle, FontWeights, FontSizes, Spacing } from '../../core/theme';
import type { BookingModel } from '../../models/booking_model';
import { StatusBadge } from './status_badge';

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
} as const;

// A drag of the header further than this, or a quick flick, closes the sheet.
const CLOSE_DRAG_DISTANCE = 90;
const CLOSE_DRAG_VELOCITY = 0.8;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One detail line: a small grey icon, the grey label, and the bold value taking the rest. */
function DetailRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={16} color={Palette.mutedText} style={styles.rowIcon} />
      <Text style={styles.rowLabel}>{`${label}: `}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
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

/** The sheet's content for one booking. */
function BookingDetails({ booking }: { booking: BookingModel }) {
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
  booking: BookingModel;
  visible: boolean;
  onDismiss: () => void;
}

/** The bottom sheet itself, drawn in a portal above the screen (and below later message bars). */
export function BookingDetailDialog({ booking, visible, onDismiss }: BookingDetailDialogProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [drag] = useState(() => new Animated.Value(0));

  const dragToClose = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > CLOSE_DRAG_DISTANCE || g.vy > CLOSE_DRAG_VELOCITY) {
            onDismiss();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
          }
        },
        onPanResponderTerminate: () => {
          Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
        },
      }),
    [drag, onDismiss],
  );

  // Back in place for each opening after a drag closed the sheet.
  useEffect(() => {
    if (visible) drag.setValue(0);
  }, [visible, drag]);

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        testID="booking-detail"
        style={styles.modalWrapper}
        contentContainerStyle={styles.modalContent}
      >
        <Animated.View
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          style={[styles.sheet, { maxHeight: height * 0.9, transform: [{ translateY: drag }] }]}
        >
          <View {...dragToClose.panHandlers} style={styles.handleArea}>
            <View style={styles.handle} />
          </View>
          <ScrollView
            contentContainerStyle={[
              styles.content,
              { paddingBottom: Spacing.xxxl + insets.bottom },
            ]}
          >
            <BookingDetails booking={booking} />
          </ScrollView>
        </Animated.View>
      </Modal>
    </Portal>
  );
}

export interface BookingDetailDialogHandle {
  /** Opens the sheet for `booking`, as it is now; the sheet does not follow later changes. */
  show: (booking: BookingModel) => void;
  /** Render this once in the calling screen; it is null until the first opening. */
  dialog: ReactElement | null;
}

/** The calling screen's opener of the booking sheet. */
export function useBookingDetailDialog(): BookingDetailDialogHandle {
  const [state, setState] = useState<{ booking: BookingModel; visible: boolean } | null>(null);
  const show = useCallback((booking: BookingModel) => setState({ booking, visible: true }), []);
  // The booking stays drawn while the sheet fades out.
  const dismiss = useCallback(
    () => setState((current) => (current ? { ...current, visible: false } : current)),
    [],
  );
  const dialog = state ? (
    <BookingDetailDialog booking={state.booking} visible={state.visible} onDismiss={dismiss} />
  ) : null;
  return { show, dialog };
}

const styles = StyleSheet.create({
  modalWrapper: { justifyContent: 'flex-end', marginBottom: Spacing.none },
  modalContent: { backgroundColor: 'transparent', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: Spacing.ms, paddingBottom: Spacing.xs },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: Tones.settled.border },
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
});
