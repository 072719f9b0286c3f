// One official receiving account in the payment sheet: a card the partner selects, with the
// account's details to copy and its payment QR code, as far as the account's display mode allows.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, Tooltip } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { tr } from '../../core/texts/catalogue';
import { FontSizes, FontWeights, MIN_TOUCH, outlinedButtonProps, Spacing } from '../../core/theme';
import type { ReceivingAccountModel } from '../../models/commission_models';
import { CardPressArea } from '../shared/card_press_area';
import { copyToClipboard } from '../shared/copy_to_clipboard';
import { Icon, CommunityIcon } from '../shared/icon';

// Details and instructions line up with the title, beside the radio mark.
const RADIO_SIZE = 20;

/** Puts one account value on the clipboard and says so for 2 seconds. */
export function copyAccountValue(value: string, label: string): Promise<boolean> {
  return copyToClipboard(value, tr('commissionAccount.copied', { label }));
}

/** A labelled value with a copy icon; only the icon reacts. */
export function CopyableRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{`${label}:`}</Text>
      <Text style={styles.rowValue} selectable>
        {value}
      </Text>
      <IconButton
        icon="content-copy"
        size={16}
        iconColor={Palette.brandAccent}
        style={styles.copyButton}
        accessibilityLabel={tr('commissionAccount.copy', { label })}
        onPress={() => void copyAccountValue(value, label)}
      />
    </View>
  );
}

export interface AccountCardProps {
  account: ReceivingAccountModel;
  /**
   * Held by the parent; a press changes the mark only once the parent passes a new value.
   */
  selected: boolean;
  /**
   * Runs on a press of an already selected card too, so it must bear being repeated.
   */
  onSelect: () => void;
  onShowQr: () => void;
}

export function AccountCard({ account, selected, onSelect, onShowQr }: AccountCardProps) {
  const { showDetails, showQr } = account;
  const instructions = account.instructions;
  return (
    <CardPressArea
      onPress={onSelect}
      testID="receiving-account-card"
      style={[styles.card, selected ? styles.cardSelected : null]}
    >
      <View style={styles.titleRow}>
        {/* The radio is the title; the copy and QR buttons beside and below it are its own. */}
        <Pressable
          onPress={onSelect}
          role="radio"
          aria-checked={selected}
          accessibilityLabel={account.methodName}
          style={styles.radio}
        >
          <Icon
            name={selected ? 'radiobox-marked' : 'radiobox-blank'}
            size={RADIO_SIZE}
            color={selected ? Palette.brandAccent : Palette.hintText}
          />
          <Text style={styles.title}>{account.methodName}</Text>
        </Pressable>
        {showQr ? (
          <Tooltip title={tr('commissionAccount.viewQr')}>
            <IconButton
              icon="qrcode"
              size={20}
              iconColor={Palette.brandAccent}
              style={styles.qrIcon}
              accessibilityLabel={tr('commissionAccount.viewQr')}
              onPress={onShowQr}
            />
          </Tooltip>
        ) : null}
      </View>
      {showDetails ? (
        <View style={styles.details}>
          <CopyableRow label={tr('commissionAccount.accountTitle')} value={account.accountTitle} />
          {account.accountNumber !== '' ? (
            <CopyableRow
              label={tr('commissionAccount.accountNumber')}
              value={account.accountNumber}
            />
          ) : null}
          {account.iban !== null && account.iban !== '' ? (
            <CopyableRow label={tr('commissionAccount.iban')} value={account.iban} />
          ) : null}
        </View>
      ) : null}
      {showQr && !showDetails ? (
        <Button
          {...outlinedButtonProps}
          icon={({ size, color }) => <CommunityIcon name="qrcode-scan" size={size} color={color} />}
          style={[outlinedButtonProps.style, styles.qrButton]}
          onPress={onShowQr}
        >
          {tr('commissionAccount.viewPaymentQr')}
        </Button>
      ) : null}
      {instructions !== null && instructions !== '' ? (
        <Text style={styles.instructions}>{instructions}</Text>
      ) : null}
    </CardPressArea>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.white,
    padding: Spacing.md,
    gap: Spacing.xs,
  },
  // The wider frame takes its extra point from the padding, so nothing inside moves.
  cardSelected: { borderWidth: 2, borderColor: Palette.brandAccent, padding: Spacing.md - 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: 32 },
  radio: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: MIN_TOUCH,
  },
  title: {
    flex: 1,
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
  },
  qrIcon: { margin: Spacing.none, width: 48, height: 48 },
  details: { gap: Spacing.sm, marginTop: Spacing.sm, paddingLeft: RADIO_SIZE + Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  rowLabel: { fontSize: FontSizes.caption, color: Palette.mutedText },
  // A long account number breaks across lines rather than running out of the card.
  rowValue: {
    flex: 1,
    minWidth: 0,
    textAlign: 'right',
    fontSize: FontSizes.small,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
  },
  copyButton: { margin: Spacing.none, width: 48, height: 48 },
  qrButton: { alignSelf: 'center', marginTop: Spacing.sm },
  instructions: {
    fontSize: FontSizes.tiny,
    fontStyle: 'italic',
    color: Palette.mutedText,
    paddingLeft: RADIO_SIZE + Spacing.sm,
  },
});
