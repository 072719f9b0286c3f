// Sets or clears a date-specific owner base rent of one room category over a period of days, with
// a live preview of the resulting website price. It does not list the rates already stored.
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, TextInput } from 'react-native-paper';

import {
  formatApiDate,
  formatPercentOneDecimal,
  formatRupees,
  formatWholeNumber,
} from '../../core/format';
import { parseDecimalText } from '../../core/json_reader';
import { Palette, Tones, withOpacity } from '../../core/palette';
import { TextLanguages, tr } from '../../core/texts/catalogue';
import { dateRangeText } from '../../core/texts/isolate';
import {
  FontSizes,
  FontWeights,
  inputProps,
  Radii,
  Spacing,
  textButtonProps,
  DialogActionsStyle,
  TouchButtonContent,
} from '../../core/theme';
import type { PropertyModel, RoomTypeModel } from '../../models/property_model';
import { MessageBar } from '../../services/message_bar';
import { useAppProviders } from '../app_providers';
import { DatePickerModal } from '../shared/date_picker_locale';
import { useIsMounted } from '../shared/use_mounted';
import { DialogCard } from '../shared/dialog_card';
import { Icon } from '../shared/icon';
import { nightlyRupees } from './room_card';

/** The lowest nightly rent the platform takes, in PKR. */
export const MIN_NIGHTLY_RATE = 100;

/** The range shown when the dialog opens: today and three days on. */
const INITIAL_RANGE_MS = 259_200_000;

/** How far ahead the picker lets a range reach. */
const LAST_SELECTABLE_DAY_OFFSET = 365;

/**
 * `start` and `end` are put in as given, so callers pass the formatted dates that were sent, not
 * Date objects.
 */
export function appliedMessage(room: RoomTypeModel, start: string, end: string): string {
  return tr('customRates.applied', { room: room.name, start, end });
}

/**
 * `rate` is a percentage, not a fraction: 10 reads as 10.0%.
 */
export function previewCaption(rate: number): string {
  return tr('customRates.websitePrice', { rate: formatPercentOneDecimal(rate) });
}

/** The website price of a typed rent: the rent plus the markup, 0 for a text that is no number. */
export function previewPrice(priceText: string, rate: number): string {
  // No minimum applies here, so a rent that would be refused on applying still gets a preview.
  // With a rate of 10, 7500 gives 7500 + 7500 * 10 / 100 = 8250, and an empty field gives 0.
  const price = parseDecimalText(priceText.trim()) ?? 0;
  return tr('roomForm.websitePerNight', { amount: formatRupees(price + (price * rate) / 100) });
}

/** The typed nightly rent, or null when it is no number or below the minimum. */
export function validNightlyRate(priceText: string): number | null {
  // Unlike in the preview, text that is no number stays null and does not become 0, so the caller
  // has one value to test for every refusal. 99.99 gives null, 100 gives 100.
  const price = parseDecimalText(priceText.trim());
  return price !== null && price >= MIN_NIGHTLY_RATE ? price : null;
}

/**
 * `onClose` is called on cancel, on dismissal and after a successful save or clearing. The dialog
 * has no visible flag of its own, so its owner must take it out of the tree then.
 */
export interface CustomRatesDialogProps {
  property: PropertyModel;
  room: RoomTypeModel;
  onClose: () => void;
}

/** Mount it afresh for each opening: the range starts at today and the price at the base rent. */
export function CustomRatesDialog({ property, room, onClose }: CustomRatesDialogProps) {
  const properties = useAppProviders().properties;
  const isMounted = useIsMounted();
  // Computed once, on mounting, so a redraw does not move the range or undo a picked one. The end
  // is 72 hours after the start: opened on 5 March at 22:30, it falls on 8 March at 22:30, and
  // only the day is used further on.
  const [range, setRange] = useState(() => {
    const now = new Date();
    return { start: now, end: new Date(now.getTime() + INITIAL_RANGE_MS) };
  });
  // Held as text, not as a number, so that half-typed or empty input can stand in the field; the
  // preview and the apply step each parse it anew. Later changes to the room's base rent do not
  // overwrite what was typed.
  const [priceText, setPriceText] = useState(() => formatWholeNumber(room.basePrice));
  // Drives what is drawn: disabled buttons, the progress circle and the locked dismissal. It takes
  // effect only with the next redraw, which is why a separate ref does the actual locking.
  const [isSaving, setIsSaving] = useState(false);
  const [picking, setPicking] = useState(false);
  // Kept for the picker as the same objects, so that it does not start over on every redraw.
  const [validRange] = useState(() => {
    // Both bounds are midnights, so the hour of opening plays no part and today itself can be
    // picked. Opened on 5 March 2026, the range ends on 5 March 2027.
    const today = startOfDay(new Date());
    return { startDate: today, endDate: addDays(today, LAST_SELECTABLE_DAY_OFFSET) };
  });
  // A second press in the same frame, before the buttons are disabled, must not send twice.
  const busy = useRef(false);

  // These two strings feed the period shown, the request and the success message, so all three
  // name the same days. Dropping the time of day here is what lets the range state hold plain
  // moments.
  const start = formatApiDate(range.start);
  const end = formatApiDate(range.end);
  // The arrow between the dates follows the reading direction of the current language; the last
  // argument is the gap on either side of it.
  const periodText = dateRangeText(start, end, TextLanguages.current.direction, '  ');
  // Percent the website adds on top of the owner's rent; it is used for the caption and the
  // preview only and is not sent with the rate.
  const rate = property.commissionRatePercent;

  const applyRate = async () => {
    if (busy.current) return;
    // Checked before the lock is taken: returning after `busy` was set would leave both actions
    // dead until the dialog is mounted again.
    const price = validNightlyRate(priceText);
    if (price === null) {
      MessageBar.show({ text: tr('customRates.invalidPrice') });
      return;
    }
    // The ref changes at once, while `isSaving` waits for a redraw. Two presses handled before
    // that redraw both run this function, and the second one stops at the check above.
    busy.current = true;
    setIsSaving(true);
    // `start`, `end` and `price` are the values of the moment of the press, so the message below
    // names the range that was sent. Failure comes back as a false result, with the reason, if
    // there is one, in `properties.errorMessage`.
    const applied = await properties.setCustomRate(property.id, room.id, start, end, price);
    busy.current = false;
    // The dialog's owner may have removed it while the request was under way. Then there is no
    // state left to set, `onClose` must not be called for a dialog already gone, and the outcome
    // is not reported.
    if (!isMounted()) return;
    setIsSaving(false);
    if (applied) {
      onClose();
      MessageBar.showSuccess(appliedMessage(room, start, end));
    } else {
      // The dialog stays open with range and price untouched, so the partner can correct them or
      // press again. The fixed text is used only when the provider holds no message.
      MessageBar.showError(properties.errorMessage ?? tr('customRates.applyFailed'));
    }
  };

  // Shares the `busy` lock with applyRate, so setting and clearing the same days cannot overlap.
  // The price field is not read, so clearing works with an empty or invalid rent.
  const clearRates = async () => {
    if (busy.current) return;
    busy.current = true;
    setIsSaving(true);
    const cleared = await properties.clearCustomRate(property.id, room.id, start, end);
    busy.current = false;
    if (!isMounted()) return;
    // Follows the same order as applyRate: unlock, check that the dialog is still there, then
    // redraw and report. A failure leaves the range in place, and the next press sends the same
    // days.
    setIsSaving(false);
    if (cleared) {
      onClose();
      MessageBar.showSuccess(tr('customRates.cleared'));
    } else {
      MessageBar.showError(properties.errorMessage ?? tr('customRates.clearFailed'));
    }
  };

  // While saving, dismissal is switched off along with the buttons and the period field, so the
  // dialog itself offers no way out before the outcome is known. The picker is a sibling of the
  // card in the same portal, not its child, and is shown by `picking` alone.
  return (
    <Portal>
      <DialogCard
        label={tr('customRates.dialogName', { room: room.name })}
        onDismiss={isSaving ? undefined : onClose}
        dismissable={!isSaving}
        style={styles.dialog}
        testID="custom-rates-dialog"
      >
        <View style={styles.titleBlock}>
          <Text accessibilityRole="header" aria-level={2} style={styles.title}>
            {tr('customRates.title')}
          </Text>
          <Text style={styles.roomName}>{room.name}</Text>
        </View>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.standardBox}>
              <Text style={styles.standardLabel}>{tr('customRates.standardRate')}</Text>
              <Text style={styles.standardValue}>{nightlyRupees(room.basePrice)}</Text>
            </View>

            <Text style={styles.caption}>{tr('customRates.periodCaption')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('customRates.periodName', { range: periodText })}
              disabled={isSaving}
              onPress={() => setPicking(true)}
              style={styles.period}
              testID="rate-period"
            >
              <Icon name="calendar-range" size={20} color={Palette.brandAccent} />
              <Text style={styles.periodText}>{periodText}</Text>
              <Icon name="calendar-edit" size={20} color={Palette.mutedText} />
            </Pressable>

            <Text style={styles.caption}>{tr('customRates.priceCaption')}</Text>
            <TextInput
              {...inputProps}
              dense
              accessibilityLabel={tr('customRates.priceCaption')}
              placeholder={tr('customRates.priceHint')}
              keyboardType="numeric"
              value={priceText}
              onChangeText={setPriceText}
              left={<TextInput.Affix text="PKR " />}
            />

            <View style={styles.preview}>
              <Text style={styles.previewCaption}>{previewCaption(rate)}</Text>
              <Text style={styles.previewPrice} testID="rate-preview">
                {previewPrice(priceText, rate)}
              </Text>
            </View>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={[DialogActionsStyle, styles.actions]}>
          <Button
            {...textButtonProps}
            compact
            textColor={Palette.errorRed}
            disabled={isSaving}
            onPress={() => void clearRates()}
          >
            {tr('customRates.clear')}
          </Button>
          <Button
            {...textButtonProps}
            compact
            textColor={Palette.mutedText}
            disabled={isSaving}
            onPress={onClose}
          >
            {tr('customRates.cancel')}
          </Button>
          <View>
            <Button
              mode="contained"
              buttonColor={Palette.brandAccent}
              textColor={Palette.white}
              accessibilityLabel={tr('customRates.apply')}
              disabled={isSaving}
              // The accent stays while saving, so that the white circle shows on it.
              style={[styles.apply, isSaving ? styles.applySaving : null]}
              labelStyle={[styles.applyLabel, isSaving ? styles.hiddenLabel : null]}
              onPress={() => void applyRate()}
              contentStyle={TouchButtonContent}
            >
              {tr('customRates.apply')}
            </Button>
            {isSaving ? (
              <View style={styles.applyProgress} pointerEvents="none">
                <ActivityIndicator testID="rates-saving" size={16} color={Palette.white} />
              </View>
            ) : null}
          </View>
        </Dialog.Actions>
      </DialogCard>
      <DatePickerModal
        mode="range"
        visible={picking}
        startDate={range.start}
        endDate={range.end}
        validRange={validRange}
        onDismiss={() => setPicking(false)}
        onConfirm={({ startDate, endDate }) => {
          // Closed before the check below, so that a confirmation without a start also puts the
          // picker away and leaves the old range standing.
          setPicking(false);
          // A range confirmed without a start is no choice; one without an end is a single day.
          if (!startDate) return;
          // Picking 20 March alone gives a range from the 20th to the 20th, which is sent with
          // equal start and end dates. Setting the state redraws the dialog, and the formatted
          // dates are derived again from it.
          setRange({ start: startDate, end: endDate ?? startDate });
        }}
      />
    </Portal>
  );
}

/**
 * The progress circle is laid over the apply button, filling the View that wraps both, and
 * `hiddenLabel` only makes the label transparent. The text thus keeps its space and the button its
 * width while saving; removing the label would make the row of actions jump. `actions` may wrap,
 * since translated labels can be too long for one line.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: Palette.white, borderRadius: 16 },
  titleBlock: { paddingHorizontal: Spacing.xxxl, paddingBottom: Spacing.md },
  title: { fontSize: FontSizes.title, fontWeight: FontWeights.bold, color: Palette.ink },
  roomName: { fontSize: FontSizes.small, color: Palette.mutedText, marginTop: Spacing.xxxs },
  scrollArea: { paddingHorizontal: Spacing.none, borderColor: Palette.line },
  content: { gap: Spacing.ms, paddingHorizontal: Spacing.xxxl, paddingVertical: Spacing.md },
  standardBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radii.input,
    backgroundColor: Palette.pageBackground,
    borderWidth: 1,
    borderColor: Palette.line,
  },
  standardLabel: { fontSize: FontSizes.small, color: Palette.mutedText },
  standardValue: { fontSize: FontSizes.body, fontWeight: FontWeights.bold, color: Palette.ink },
  caption: {
    fontSize: FontSizes.small,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
    marginTop: Spacing.xxs,
  },
  period: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    gap: Spacing.ms,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    borderRadius: Radii.input,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.white,
  },
  periodText: {
    flex: 1,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
    color: Palette.ink,
  },
  preview: {
    gap: Spacing.xxs,
    padding: Spacing.md,
    borderRadius: Radii.input,
    borderWidth: 1,
    borderColor: Tones.note.border,
    backgroundColor: Tones.note.background,
  },
  previewCaption: { fontSize: FontSizes.caption, color: Tones.note.text },
  previewPrice: {
    fontSize: FontSizes.subtitle,
    fontWeight: FontWeights.bold,
    color: Palette.brandAccent,
  },
  actions: { flexWrap: 'wrap', paddingHorizontal: Spacing.lg },
  apply: { borderRadius: Radii.button },
  applySaving: { backgroundColor: withOpacity(Palette.brandAccent, 0.8) },
  applyLabel: { fontSize: FontSizes.body, fontWeight: FontWeights.bold },
  hiddenLabel: { color: 'transparent' },
  applyProgress: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
