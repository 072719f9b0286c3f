// The sheet in which a partner pauses website booking requests for one guesthouse, with a reason
// and optional internal notes. It only collects the choice; the tab sends it.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { FontSizes, FontWeights, inputProps, Radii, Spacing, TextStyles } from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import type { PropertyModel } from '../../models/property_model';
import { BottomSheet } from '../shared/bottom_sheet';
import { InlineSelect } from '../shared/inline_select';
import { WrappingButton } from '../shared/wrapping_button';
import { Icon } from '../shared/icon';

export function pauseExplanation(property: PropertyModel): string {
  return tr('pauseBookings.explanation', { name: property.name });
}

/** The reasons offered, in order; the code is what the server receives. */
const PauseReasonTexts = [
  { text: 'pauseBookings.reasonFullyBooked', code: 'fully_booked' },
  { text: 'pauseBookings.reasonMaintenance', code: 'maintenance' },
  { text: 'pauseBookings.reasonClosure', code: 'temporary_closure' },
] as const;

export type PauseReasonCode = (typeof PauseReasonTexts)[number]['code'];

/** The pause reasons with their labels in the partner's language. */
function pauseReasons(): { label: string; code: PauseReasonCode }[] {
  return PauseReasonTexts.map(({ text, code }) => ({ label: tr(text), code }));
}

// The content ends this far above the on-screen keyboard, so the notes stay in sight.
const KEYBOARD_GAP = 20;

/** What the partner chose in the sheet. */
export interface PauseChoice {
  readonly reason: PauseReasonCode;
  readonly notes: string;
}

export interface PauseBookingsSheetProps {
  property: PropertyModel;
  /** The choice of a pause that failed, when the partner tries it again. */
  initial?: PauseChoice;
  onDismiss: () => void;
  onConfirm: (reason: PauseReasonCode, notes: string) => void;
}

/**
 * Mount it afresh for each opening: the reason starts at "fully booked" and the notes empty, or,
 * on a second try, as the partner left them.
 */
export function PauseBookingsSheet({
  property,
  initial,
  onDismiss,
  onConfirm,
}: PauseBookingsSheetProps) {
  const [reason, setReason] = useState<PauseReasonCode>(initial?.reason ?? 'fully_booked');
  const [notes, setNotes] = useState(initial?.notes ?? '');
  return (
    <BottomSheet
      label={tr('pauseBookings.title')}
      visible
      onDismiss={onDismiss}
      bottomPadding={KEYBOARD_GAP}
      contentStyle={styles.content}
      testID="pause-bookings-sheet"
    >
      <View style={styles.titleRow}>
        <Icon name="pause-circle" size={26} color={Palette.errorRed} />
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          {tr('pauseBookings.title')}
        </Text>
      </View>
      <Text style={styles.explanation}>{pauseExplanation(property)}</Text>
      <Text style={styles.caption}>{tr('pauseBookings.reasonCaption')}</Text>
      <InlineSelect
        label={tr('pauseBookings.reasonCaption')}
        options={pauseReasons()}
        value={reason}
        onChange={setReason}
        optionTestIdPrefix="pause-reason-"
      />
      {/* Written above the field: a floating label is cut in Nastaliq. */}
      <Text style={styles.notesLabel}>{tr('pauseBookings.notesLabel')}</Text>
      <TextInput
        {...inputProps}
        accessibilityLabel={tr('pauseBookings.notesLabel')}
        placeholder={tr('pauseBookings.notesHint')}
        value={notes}
        onChangeText={setNotes}
        multiline
        numberOfLines={2}
        style={[inputProps.style, styles.notes]}
      />
      <WrappingButton
        label={tr('pauseBookings.confirm')}
        backgroundColor={Palette.errorRed}
        textColor={Palette.white}
        style={styles.confirm}
        labelStyle={styles.confirmLabel}
        onPress={() => onConfirm(reason, notes)}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xxl, paddingTop: Spacing.sm },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.ms,
    marginBottom: Spacing.sm,
  },
  title: {
    flexShrink: 1,
    fontSize: FontSizes.title,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
  },
  explanation: {
    fontSize: FontSizes.small,
    lineHeight: 19,
    color: Palette.mutedText,
    marginBottom: Spacing.lg,
  },
  caption: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
    color: Palette.ink,
    marginBottom: Spacing.sm,
  },
  // At most two lines; longer notes scroll inside the field.
  notesLabel: { ...TextStyles.fieldLabel, marginTop: Spacing.ml, marginBottom: Spacing.xxs },
  notes: { minHeight: 64, maxHeight: 72 },
  confirm: { marginTop: Spacing.xl, borderRadius: Radii.button },
  confirmLabel: { fontSize: FontSizes.bodyLarge, fontWeight: FontWeights.bold },
});
