// The two answers to a booking request: the accept confirmation and the decline dialog with its
// reason and notes. They only collect the partner's choice; the tab sends it.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { formatRupees } from '../../core/format';
import { Palette, Tones } from '../../core/palette';
import {
  FontWeights,
  inputProps,
  Radii,
  textButtonProps,
  FontSizes,
  Spacing,
  DialogActionsStyle,
  TextStyles,
} from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import type { BookingModel } from '../../models/booking_model';
import { ColoredButton } from '../shared/colored_button';
import { DialogCard } from '../shared/dialog_card';
import { InlineSelect } from '../shared/inline_select';
import { Icon } from '../shared/icon';

/**
 * Kept outside the dialog component, so the exact question can be had without rendering anything.
 * The reference and guest name go in as the booking holds them.
 */
export function acceptMessage(booking: BookingModel): string {
  return tr('bookingAction.acceptQuestion', {
    reference: booking.reference,
    guest: booking.customerName,
  });
}

/**
 * Only the reference is handed to the text: unlike the accept question, a translation of this one
 * has no guest name to fill in.
 */
export function declineMessage(booking: BookingModel): string {
  return tr('bookingAction.declineQuestion', { reference: booking.reference });
}

/** The reasons a partner may give, in the order offered; the code is what the server receives. */
const DeclineReasonTexts = [
  { text: 'bookingAction.reasonFullyBooked', code: 'fully_booked' },
  { text: 'bookingAction.reasonMaintenance', code: 'maintenance' },
  { text: 'bookingAction.reasonPricing', code: 'pricing_discrepancy' },
  { text: 'bookingAction.reasonOther', code: 'other' },
] as const;

/**
 * Read off the table above, so a new row there widens this type by itself. It works only because
 * of `as const`: without it each code would be a plain string and a mistyped one would compile.
 */
export type DeclineReasonCode = (typeof DeclineReasonTexts)[number]['code'];

/** The decline reasons with their labels in the partner's language. */
export function declineReasons(): { label: string; code: DeclineReasonCode }[] {
  // Labels are looked up on each call rather than once at load, so they follow the language in use
  // at that moment. The order is the table's, and the code stays the same in every language.
  return DeclineReasonTexts.map(({ text, code }) => ({ label: tr(text), code }));
}

/**
 * Set apart from the table's order: moving another reason to the top does not change which one is
 * preselected.
 */
const DEFAULT_REASON: DeclineReasonCode = 'fully_booked';

/**
 * There is no visible flag among these props: the parent opens the dialog by mounting it and
 * closes it by unmounting it.
 */
export interface AcceptBookingDialogProps {
  booking: BookingModel;
  /**
   * Runs for the Cancel button and for a dismissal of the card alike.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Holds no state: both buttons go straight to the parent's callbacks, and the dates and total are
 * read from the booking at each render.
 */
export function AcceptBookingDialog({ booking, onCancel, onConfirm }: AcceptBookingDialogProps) {
  return (
    <Portal>
      <DialogCard
        label={tr('bookingAction.acceptTitle')}
        onDismiss={onCancel}
        style={styles.dialog}
        testID="accept-dialog"
      >
        <View style={styles.titleRow}>
          <Icon name="check-circle" size={24} color={Palette.successGreen} />
          <Text style={styles.title}>{tr('bookingAction.acceptTitle')}</Text>
        </View>
        <Dialog.Content style={styles.content}>
          <Text style={styles.body}>{acceptMessage(booking)}</Text>
          <View style={styles.summaryBox}>
            <Text style={styles.summaryLine}>
              {tr('bookingAction.checkIn', { date: booking.formattedCheckIn })}
            </Text>
            <Text style={styles.summaryLine}>
              {tr('bookingAction.checkOut', { date: booking.formattedCheckOut })}
            </Text>
            <Text style={styles.summaryTotal}>
              {tr('bookingAction.totalRent', { amount: formatRupees(booking.customerTotal) })}
            </Text>
          </View>
        </Dialog.Content>
        <ConfirmActions
          color={Palette.acceptGreen}
          label={tr('bookingAction.acceptConfirm')}
          onCancel={onCancel}
          onConfirm={onConfirm}
        />
      </DialogCard>
    </Portal>
  );
}

/** What the partner chose in the decline dialog. */
export interface DeclineChoice {
  /**
   * The code, not the label, so a kept choice still matches its option after a change of language.
   */
  readonly reason: DeclineReasonCode;
  /**
   * Exactly as typed, neither trimmed nor checked; an empty string when nothing was written.
   */
  readonly notes: string;
}

export interface DeclineBookingDialogProps {
  booking: BookingModel;
  /** The choice of a decline that failed, when the partner tries it again. */
  initial?: DeclineChoice;
  /**
   * Carries no arguments, so the reason and notes entered so far are not handed back on
   * cancelling.
   */
  onCancel: () => void;
  /**
   * Two separate arguments, not a `DeclineChoice`: to offer a second try, the parent puts them
   * together and passes them back as `initial`.
   */
  onConfirm: (reason: DeclineReasonCode, notes: string) => void;
}

/**
 * Mount it afresh for each opening: the reason starts at "fully booked" and the notes empty, or,
 * on a second try, as the partner left them.
 */
export function DeclineBookingDialog({
  booking,
  initial,
  onCancel,
  onConfirm,
}: DeclineBookingDialogProps) {
  // `useState` reads `initial` on the first render only, so a later change of that prop has no
  // effect on an open dialog. With `{ reason: 'maintenance', notes: 'Roof' }` it opens on
  // maintenance; without it, on fully booked.
  const [reason, setReason] = useState<DeclineReasonCode>(initial?.reason ?? DEFAULT_REASON);
  const [notes, setNotes] = useState(initial?.notes ?? '');

  // Only the reasons and notes scroll; title and buttons sit outside, in reach however long the
  // content grows. `keyboardShouldPersistTaps="handled"` lets a tap on a reason count while the
  // keyboard is open, instead of merely closing it.
  return (
    <Portal>
      <DialogCard
        label={tr('bookingAction.declineTitle')}
        onDismiss={onCancel}
        style={styles.dialog}
        testID="decline-dialog"
      >
        <View style={styles.titleRow}>
          <Icon name="close-circle" size={24} color={Palette.errorRed} />
          <Text style={styles.title}>{tr('bookingAction.declineTitle')}</Text>
        </View>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.body}>{declineMessage(booking)}</Text>
            <InlineSelect
              label={tr('bookingAction.reasonLabel')}
              fieldLabel={tr('bookingAction.reasonLabel')}
              options={declineReasons()}
              value={reason}
              onChange={setReason}
              optionTestIdPrefix="decline-reason-"
            />
            {/* Written above the field: a floating label cannot wrap on a narrow dialog. */}
            <Text style={styles.notesLabel}>{tr('bookingAction.notesLabel')}</Text>
            <TextInput
              {...inputProps}
              accessibilityLabel={tr('bookingAction.notesLabel')}
              placeholder={tr('bookingAction.notesHint')}
              value={notes}
              onChangeText={setNotes}
              multiline
              numberOfLines={2}
              style={[inputProps.style, styles.notes]}
            />
          </ScrollView>
        </Dialog.ScrollArea>
        <ConfirmActions
          color={Palette.errorRed}
          label={tr('bookingAction.declineConfirm')}
          onCancel={onCancel}
          onConfirm={() => onConfirm(reason, notes)}
        />
      </DialogCard>
    </Portal>
  );
}

/** "Cancel" and the dialog's own confirm button in its colour. */
function ConfirmActions(props: {
  color: string;
  label: string;
  onCancel: () => void;
  /**
   * Takes nothing, so the decline dialog wraps its own callback to add the current reason and
   * notes.
   */
  onConfirm: () => void;
}) {
  return (
    <Dialog.Actions style={DialogActionsStyle}>
      <Button {...textButtonProps} textColor={Palette.mutedText} onPress={props.onCancel}>
        {tr('bookingAction.cancel')}
      </Button>
      <ColoredButton color={props.color} onPress={props.onConfirm}>
        {props.label}
      </ColoredButton>
    </Dialog.Actions>
  );
}

/**
 * Both dialogs share these styles. `content` pads the accept text and the decline scroller, and
 * its side padding equals that of `titleRow`, which keeps text and title on one edge; `scrollArea`
 * drops its own so the two do not add up.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: Palette.white, borderRadius: 16 },
  notesLabel: { ...TextStyles.fieldLabel, marginTop: Spacing.sm },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.ms,
    paddingHorizontal: Spacing.xxxl,
    paddingBottom: Spacing.md,
  },
  title: {
    flexShrink: 1,
    fontSize: FontSizes.title,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
  },
  scrollArea: { paddingHorizontal: Spacing.none, borderColor: Palette.line },
  content: { gap: Spacing.ml, paddingHorizontal: Spacing.xxxl, paddingVertical: Spacing.xxs },
  body: { fontSize: FontSizes.body, lineHeight: 20, color: Palette.ink },
  summaryBox: {
    gap: Spacing.xxs,
    padding: Spacing.md,
    borderRadius: Radii.input,
    borderWidth: 1,
    borderColor: Tones.success.border,
    backgroundColor: Tones.success.background,
  },
  summaryLine: { fontSize: FontSizes.small, color: Palette.ink },
  summaryTotal: { fontSize: FontSizes.small, fontWeight: FontWeights.bold, color: Palette.ink },
  notes: { minHeight: 64 },
});
