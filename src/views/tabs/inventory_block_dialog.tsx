// The dialog that sets how many units of a room category are blocked on one day. It only collects
// the count; the tab sends it.
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';

import { Palette } from '../../core/palette';
import {
  FontSizes,
  FontWeights,
  Radii,
  Spacing,
  textButtonProps,
  DialogActionsStyle,
  TouchIconStyle,
  TouchButtonContent,
} from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import type { DayAvailability } from '../../models/property_model';
import { ModalFrame } from '../shared/modal_frame';
import { useOverlayDismiss } from '../shared/use_overlay_dismiss';

export function blockDialogTitle(day: DayAvailability): string {
  return tr('inventoryBlock.title', { date: day.date });
}

export function blockDialogFigures(day: DayAvailability): string {
  return tr('inventoryBlock.figures', { total: day.totalRooms, confirmed: day.confirmedBookings });
}

/**
 * Where the count starts: 0 on a day that already has blocked units, so that saving at once
 * unblocks it, and 1 on a day without any.
 */
export function initialBlockCount(day: DayAvailability): number {
  // The current number of blocked units is not carried over. With 3 units blocked the count opens
  // at 0, so keeping them blocked means stepping up to 3 again before saving.
  return day.blockedUnits >= 1 ? 0 : 1;
}

export interface BlockCountStepperProps {
  count: number;
  /** The most units that can be blocked. */
  most: number;
  onChange: (count: number) => void;
  /** The room category, named in the buttons where several steppers are on screen. */
  roomName?: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** Minus, the count and plus, held between 0 and `most`: the block dialog's and the range's. */
export function BlockCountStepper({
  count,
  most,
  onChange,
  roomName,
  testID,
  style,
}: BlockCountStepperProps) {
  return (
    <View style={[styles.stepper, style]}>
      <IconButton
        icon="minus-circle-outline"
        size={28}
        iconColor={Palette.ink}
        accessibilityLabel={
          roomName ? tr('inventoryBlock.fewerFor', { room: roomName }) : tr('inventoryBlock.fewer')
        }
        disabled={count < 1}
        onPress={() => onChange(Math.max(0, count - 1))}
        style={TouchIconStyle}
      />
      <View style={styles.countBox}>
        <Text testID={testID} style={styles.count}>
          {count}
        </Text>
      </View>
      <IconButton
        icon="plus-circle-outline"
        size={28}
        iconColor={Palette.ink}
        accessibilityLabel={
          roomName ? tr('inventoryBlock.moreFor', { room: roomName }) : tr('inventoryBlock.more')
        }
        disabled={count >= most}
        onPress={() => onChange(Math.min(most, count + 1))}
        style={TouchIconStyle}
      />
    </View>
  );
}

export interface InventoryBlockDialogProps {
  /** The day as it was when the dialog opened. */
  day: DayAvailability;
  /**
   * Serves both the Cancel button and the dialog's own dismissal, so the two ways out behave
   * alike.
   */
  onCancel: () => void;
  /**
   * Gets the count as the new total for the day, not as a change to the old one; 0 stands for
   * unblocking.
   */
  onSave: (count: number) => void;
}

/** Mount it afresh for each opening, so the count starts again. */
export function InventoryBlockDialog({ day, onCancel, onSave }: InventoryBlockDialogProps) {
  const [count, setCount] = useState(() => initialBlockCount(day));
  useOverlayDismiss(true, { back: onCancel, escape: onCancel });
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={styles.dialog} testID="block-dialog">
        {/* Modal to assistive technology on its own, also where no sheet lies beneath it. */}
        <ModalFrame label={blockDialogTitle(day)}>
          <Dialog.Title style={styles.title}>{blockDialogTitle(day)}</Dialog.Title>
          <Dialog.Content style={styles.content}>
            <Text style={styles.figures}>{blockDialogFigures(day)}</Text>
            <Text style={styles.caption}>{tr('inventoryBlock.countCaption')}</Text>
            <BlockCountStepper
              count={count}
              most={day.totalRooms}
              onChange={setCount}
              testID="block-count"
            />
            <Text style={styles.hint}>
              {count !== 0
                ? tr('inventoryBlock.blockingHint')
                : tr('inventoryBlock.unblockingHint')}
            </Text>
          </Dialog.Content>
          <Dialog.Actions style={DialogActionsStyle}>
            <Button {...textButtonProps} textColor={Palette.mutedText} onPress={onCancel}>
              {tr('inventoryBlock.cancel')}
            </Button>
            <Button
              mode="contained"
              buttonColor={Palette.brandAccent}
              textColor={Palette.white}
              style={styles.save}
              labelStyle={styles.saveLabel}
              onPress={() => onSave(count)}
              contentStyle={TouchButtonContent}
            >
              {tr('inventoryBlock.save')}
            </Button>
          </Dialog.Actions>
        </ModalFrame>
      </Dialog>
    </Portal>
  );
}

/**
 * The minimum width keeps the count box from shrinking around a single digit, so the buttons on
 * either side hold their place as the number changes.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: Palette.white, borderRadius: 16 },
  title: { fontSize: FontSizes.title, fontWeight: FontWeights.bold, color: Palette.ink },
  content: { gap: Spacing.ms },
  figures: { fontSize: FontSizes.small, color: Palette.ink },
  caption: { fontSize: FontSizes.body, fontWeight: FontWeights.semiBold, color: Palette.ink },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  countBox: {
    minWidth: 56,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.input,
    borderWidth: 1,
    borderColor: Palette.line,
    alignItems: 'center',
  },
  count: { fontSize: FontSizes.title, fontWeight: FontWeights.bold, color: Palette.ink },
  hint: { fontSize: FontSizes.caption, color: Palette.mutedText, textAlign: 'center' },
  save: { borderRadius: Radii.button },
  saveLabel: { fontSize: FontSizes.body, fontWeight: FontWeights.bold },
});
