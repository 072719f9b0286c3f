// Step 2 of the payment sheet: the proof of a transfer already made (amount, reference, date,
// receipt image, remarks) and the button that submits it. Every value lives in the sheet, so going
// back to step 1 and forth again keeps it.
import { pointingPaperIcon } from '../shared/pointing_icon';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { HelperText, IconButton, TextInput } from 'react-native-paper';

import { formatLongDate } from '../../core/format';
import { Palette, Tones } from '../../core/palette';
import { tr } from '../../core/texts/catalogue';
import { FontSizes, FontWeights, inputProps, Spacing } from '../../core/theme';
import type { ReceivingAccountModel } from '../../models/commission_models';
import type { ImageSource, PickedImage } from '../../platform/image_picker/types';
import { BusyButton } from '../busy_button';
import { DatePickerModal } from '../shared/date_picker_locale';
import { chooseImageSource } from '../shared/image_source_sheet';
import { pkr } from './commission_amounts';
import { exampleAmount, paymentDateRange } from './payment_form';
import { paymentStepStyles } from './payment_step_accounts';
import { Icon } from '../shared/icon';

// The currency before the amount, in Latin letters in every language.
const AMOUNT_AFFIX = 'PKR ';

/** Everything the partner enters in step 2. */
export interface PaymentFormValues {
  /**
   * Kept as the text typed, not as a number, so half-finished input such as "12." stays as it is
   * while the partner edits. The sheet checks and parses it only on submission.
   */
  readonly amount: string;
  /**
   * Starts empty even when a declined proof is sent again, whereas amount and remarks are taken
   * over from the prefill.
   */
  readonly reference: string;
  /**
   * Optional: the sheet sends it as typed, and no check or error message belongs to it.
   */
  readonly remarks: string;
  /**
   * Starts as the moment the sheet opened and is never null. The sheet turns it into the API's
   * date text when it submits.
   */
  readonly paymentDate: Date;
  /**
   * Null until an image has been picked. The sheet refuses to submit without one, after the amount
   * and reference have passed their checks.
   */
  readonly receipt: PickedImage | null;
}

/**
 * Null means the field has no message. The sheet fills both entries on each submission attempt and
 * clears one when its field is edited. A missing receipt has no entry because it is reported in
 * the message bar.
 */
export interface PaymentFormErrors {
  readonly amount: string | null;
  readonly reference: string | null;
}

export interface PaymentStepDetailsProps {
  /**
   * Null when no account matches the selection, for example when the list was empty. The line
   * naming the payment channel is then left out, and the rest of the form works as usual.
   */
  account: ReceivingAccountModel | null;
  /**
   * Used here only for display: the maximum beside the label, the help text and the example in the
   * placeholder. Typing a larger amount is not blocked, since the sheet compares the two on
   * submission.
   */
  payableMaximum: number;
  values: PaymentFormValues;
  errors: PaymentFormErrors;
  /**
   * Pass only the fields that were edited. The sheet merges them into its values and decides by
   * the presence of a key which error to clear, so including an unchanged amount would also remove
   * the amount's message.
   */
  onChange: (changes: Partial<PaymentFormValues>) => void;
  /**
   * Hands over only where the image should come from. The sheet runs the pick itself and returns
   * the result through values.receipt, so a failed or cancelled pick changes nothing here.
   */
  onChooseReceipt: (source: ImageSource) => void;
  onBack: () => void;
  /**
   * Comes from the provider's isLoading, so the button follows the provider's loading state and
   * not a flag of this form.
   */
  busy: boolean;
  /**
   * Called without any check here. The sheet validates the values, shows the errors and guards
   * against a double submission.
   */
  onSubmit: () => void;
}

/**
 * A controlled form: each edit goes up through onChange and comes back in values. Its only local
 * state is the open date picker, so leaving for step 1 loses nothing the partner has entered.
 */
export function PaymentStepDetails({
  account,
  payableMaximum,
  values,
  errors,
  onChange,
  onChooseReceipt,
  onBack,
  busy,
  onSubmit,
}: PaymentStepDetailsProps) {
  // Serves as both the picker's open flag and its allowed range: null means closed. The range is
  // computed from the current time when the date box is pressed, not from when the sheet opened,
  // so a sheet left open past midnight works with the new day. Holding it in state keeps the range
  // fixed while the picker is open, even if the form redraws.
  const [pickingDate, setPickingDate] = useState<{ startDate: Date; endDate: Date } | null>(null);
  const maximum = pkr(payableMaximum);
  // One null test on this value decides both the look of the receipt box and its contents, so the
  // two cannot disagree.
  const receipt = values.receipt;

  // The amount field has a line beneath it at all times, either its error or the help text, and
  // the error takes the help text's place. The reference field shows a line only when it has an
  // error, so the fields below it move down when that appears.
  return (
    <View style={styles.step} testID="payment-step-2">
      <View style={styles.header} testID="payment-step-2-header">
        <IconButton
          icon={pointingPaperIcon('arrow-left')}
          size={22}
          iconColor={Palette.ink}
          style={styles.back}
          accessibilityLabel={tr('commissionPaymentDetails.back')}
          onPress={onBack}
        />
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {tr('commissionPaymentDetails.title')}
          </Text>
          <Text style={styles.subtitle}>{tr('commissionPaymentDetails.subtitle')}</Text>
        </View>
      </View>

      {account !== null ? (
        <View style={styles.channel} testID="payment-channel">
          <Icon name="check-circle" size={18} color={Palette.brandAccent} />
          <Text style={styles.channelText}>
            {tr('commissionPaymentDetails.channel', { method: account.methodName })}
          </Text>
        </View>
      ) : null}

      <View>
        <View style={styles.labelRow}>
          <Text style={styles.label}>{tr('commissionPaymentDetails.amountLabel')}</Text>
          <Text style={styles.max}>{tr('commissionPaymentDetails.max', { amount: maximum })}</Text>
        </View>
        <TextInput
          {...inputProps}
          accessibilityLabel={tr('commissionPaymentDetails.amountLabel')}
          value={values.amount}
          onChangeText={(amount) => onChange({ amount })}
          keyboardType="decimal-pad"
          placeholder={tr('commissionPaymentDetails.amountHint', {
            amount: exampleAmount(payableMaximum),
          })}
          left={<TextInput.Affix text={AMOUNT_AFFIX} />}
          error={errors.amount !== null}
        />
        {errors.amount !== null ? (
          <HelperText type="error" style={styles.helper}>
            {errors.amount}
          </HelperText>
        ) : (
          <HelperText type="info" style={[styles.helper, styles.helpText]}>
            {tr('commissionPaymentDetails.amountHelp', { amount: maximum })}
          </HelperText>
        )}
      </View>

      <View>
        <Text style={[styles.label, styles.labelAbove]}>
          {tr('commissionPaymentDetails.referenceLabel')}
        </Text>
        <TextInput
          {...inputProps}
          accessibilityLabel={tr('commissionPaymentDetails.referenceLabel')}
          value={values.reference}
          onChangeText={(reference) => onChange({ reference })}
          placeholder={tr('commissionPaymentDetails.referenceHint')}
          autoCapitalize="characters"
          autoCorrect={false}
          error={errors.reference !== null}
        />
        {errors.reference !== null ? (
          <HelperText type="error" style={styles.helper}>
            {errors.reference}
          </HelperText>
        ) : null}
      </View>

      <View>
        <Text style={[styles.label, styles.labelAbove]}>
          {tr('commissionPaymentDetails.dateLabel')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tr('commissionPaymentDetails.dateLabel')}, ${formatLongDate(values.paymentDate)}`}
          onPress={() => setPickingDate(paymentDateRange(new Date()))}
          style={styles.box}
        >
          <Text style={styles.dateText} testID="payment-date">
            {formatLongDate(values.paymentDate)}
          </Text>
          <Icon name="calendar-today" size={20} color={Palette.brandAccent} />
        </Pressable>
      </View>

      <View>
        <Text style={[styles.label, styles.labelAbove]}>
          {tr('commissionPaymentDetails.receiptLabel')}
        </Text>
        <Pressable
          // Named by the texts it shows (the label above names the field).
          accessibilityRole="button"
          onPress={() => {
            // The first of two stages: this asks for gallery or camera, then the sheet picks the
            // image from that source. The same path replaces a receipt already attached, because
            // the box stays pressable after an image has been chosen.
            void chooseImageSource({
              labels: {
                gallery: tr('commissionPaymentDetails.gallery'),
                camera: tr('commissionPaymentDetails.camera'),
                sheet: tr('commissionPaymentDetails.receiptLabel'),
              },
            }).then(
              // Dismissing the choice keeps the image already attached.
              (source) => source !== null && onChooseReceipt(source),
            );
          }}
          style={[styles.box, receipt !== null ? styles.receiptAttached : styles.receiptEmpty]}
          testID="receipt-box"
        >
          {receipt !== null ? (
            <>
              <Image
                source={{ uri: receipt.uri }}
                style={styles.thumbnail}
                testID="receipt-thumbnail"
              />
              <Text style={styles.attachedText}>
                {tr('commissionPaymentDetails.receiptAttached')}
              </Text>
              <Icon name="check-circle" size={20} color={Palette.successGreen} />
            </>
          ) : (
            <View style={styles.receiptPrompt}>
              <Icon name="cloud-upload" size={28} color={Palette.mutedText} />
              <Text style={styles.promptText}>{tr('commissionPaymentDetails.receiptPrompt')}</Text>
              <Text style={styles.formatsText}>
                {tr('commissionPaymentDetails.receiptFormats')}
              </Text>
            </View>
          )}
        </Pressable>
      </View>

      <View>
        <Text style={[styles.label, styles.labelAbove]}>
          {tr('commissionPaymentDetails.remarksLabel')}
        </Text>
        <TextInput
          {...inputProps}
          accessibilityLabel={tr('commissionPaymentDetails.remarksLabel')}
          value={values.remarks}
          onChangeText={(remarks) => onChange({ remarks })}
          placeholder={tr('commissionPaymentDetails.remarksHint')}
          multiline
          numberOfLines={2}
          testID="payment-remarks"
        />
      </View>

      <View testID="payment-submit" style={styles.submit}>
        <BusyButton label={tr('commissionPaymentDetails.submit')} busy={busy} onPress={onSubmit} />
      </View>

      {pickingDate !== null ? (
        <DatePickerModal
          mode="single"
          visible
          date={values.paymentDate}
          validRange={pickingDate}
          onDismiss={() => setPickingDate(null)}
          onConfirm={({ date }) => {
            // Confirming closes the picker whether or not a date was chosen.
            setPickingDate(null);
            // The picker may confirm with no date selected. The earlier payment date is then kept,
            // which preserves the rule that paymentDate always holds a date.
            if (date) onChange({ paymentDate: date });
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The date and receipt fields share the box style. The receipt box adds a second style after it,
 * and later entries win: an attached receipt changes the border from 1 to 1.5 and turns it green,
 * while an empty box gets larger vertical padding.
 */
const styles = StyleSheet.create({
  ...paymentStepStyles,
  step: { gap: Spacing.ml },
  back: { margin: Spacing.none, width: 48, height: 48 },
  channel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.ms,
    borderRadius: 10,
    backgroundColor: Palette.lightAccentTint,
  },
  channelText: {
    flex: 1,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: Palette.ink,
  },
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: Spacing.xs,
    gap: Spacing.sm,
  },
  label: { fontSize: FontSizes.small, fontWeight: FontWeights.semiBold, color: Palette.ink },
  labelAbove: { marginBottom: Spacing.xs },
  max: { fontSize: FontSizes.caption, fontWeight: FontWeights.bold, color: Palette.brandAccent },
  helper: { paddingHorizontal: Spacing.xxxs },
  helpText: { color: Palette.mutedText },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.ms,
    minHeight: 50,
    paddingHorizontal: Spacing.ml,
    paddingVertical: Spacing.ms,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.white,
  },
  dateText: { flex: 1, fontSize: FontSizes.body, color: Palette.ink },
  receiptEmpty: { justifyContent: 'center', paddingVertical: Spacing.lg },
  receiptAttached: { borderWidth: 1.5, borderColor: Palette.successGreen },
  receiptPrompt: { flexShrink: 1, alignItems: 'center', gap: Spacing.xxs },
  promptText: { fontSize: FontSizes.small, color: Palette.ink, textAlign: 'center' },
  formatsText: { fontSize: FontSizes.tiny, color: Palette.mutedText },
  thumbnail: { width: 50, height: 50, borderRadius: 8, backgroundColor: Palette.pageBackground },
  attachedText: {
    flex: 1,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: Tones.success.text,
  },
  submit: { marginTop: Spacing.xxs },
});
