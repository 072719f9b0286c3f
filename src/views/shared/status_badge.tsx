// The status pill, and the one mapping of booking and payment status codes to display words and
// colours; screens use it instead of mapping statuses themselves.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Tones, type Tone } from '../../core/palette';
import { tr, type TextKeyWith } from '../../core/texts/catalogue';
import { FontWeights, Radii, Spacing } from '../../core/theme';

export interface StatusBadgeLook {
  readonly label: string;
  readonly textColor: string;
  readonly backgroundColor: string;
  readonly borderColor: string;
}

interface StatusRow {
  readonly codes: readonly string[];
  readonly label: TextKeyWith<never>;
  readonly tone: Tone;
}

// Upper-case codes; the first row that holds the code wins.
const statusRows: readonly StatusRow[] = [
  {
    codes: ['REQUESTED', 'AWAITING_OWNER', 'PENDING'],
    label: 'statusBadge.newRequest',
    tone: Tones.warning,
  },
  { codes: ['AWAITING_CUSTOMER'], label: 'statusBadge.awaitingGuest', tone: Tones.info },
  { codes: ['ACTION_OVERDUE'], label: 'statusBadge.actionOverdue', tone: Tones.danger },
  {
    codes: ['CUSTOMER_CONFIRMED', 'CHECKIN_PENDING', 'CONFIRMED'],
    label: 'statusBadge.confirmed',
    tone: Tones.success,
  },
  {
    codes: ['COMPLETED', 'STAY_RECONCILIATION', 'COMMISSION_SETTLED'],
    label: 'statusBadge.completed',
    tone: Tones.settled,
  },
  {
    codes: ['CUSTOMER_CANCELLED', 'CANCELLED'],
    label: 'statusBadge.cancelled',
    tone: Tones.danger,
  },
  { codes: ['OWNER_REJECTED', 'REJECTED'], label: 'statusBadge.declined', tone: Tones.danger },
  {
    codes: ['EXPIRED_NO_CAPACITY', 'EXPIRED_NO_CUSTOMER_REPLY', 'EXPIRED'],
    label: 'statusBadge.expired',
    tone: Tones.muted,
  },
  {
    codes: ['PENDING_VERIFICATION'],
    label: 'statusBadge.pendingVerification',
    tone: Tones.warning,
  },
  { codes: ['APPROVED'], label: 'statusBadge.approved', tone: Tones.success },
];

function look(label: string, tone: Tone): StatusBadgeLook {
  return {
    label,
    textColor: tone.text,
    backgroundColor: tone.background,
    borderColor: tone.border,
  };
}

/**
 * The label and colours for a status code, compared in upper case. An unknown code is shown as
 * written with its underscores turned into spaces, in ink on the page background.
 */
export function statusBadgeStyle(status: string | null | undefined): StatusBadgeLook {
  const text = status ?? '';
  const code = text.toUpperCase();
  const row = statusRows.find((candidate) => candidate.codes.includes(code));
  return row ? look(tr(row.label), row.tone) : look(text.replaceAll('_', ' '), Tones.neutral);
}

export interface StatusBadgeProps {
  status: string;
  /** The label's font size; every screen passes 11. */
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
}

export function StatusBadge({ status, fontSize = 11, style }: StatusBadgeProps) {
  const badge = statusBadgeStyle(status);
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: badge.backgroundColor, borderColor: badge.borderColor },
        style,
      ]}
    >
      <Text style={[styles.label, { fontSize, color: badge.textColor }]}>{badge.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Centred across a row and as narrow as its label; `style` can place it otherwise.
  pill: {
    alignSelf: 'center',
    paddingHorizontal: Spacing.sm,
    paddingVertical: 3,
    borderRadius: Radii.pill,
    borderWidth: 1,
  },
  label: { fontWeight: FontWeights.bold, letterSpacing: 0.3 },
});
