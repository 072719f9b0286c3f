// The two-step sheet through which a partner settles commission: step 1 shows what is due and the
// platform's receiving accounts, step 2 takes the proof of a transfer and submits it for review.
// The figures and accounts are those of the moment the sheet opened. A failed submission keeps the
// sheet open with everything entered, so the partner can try again without typing it anew.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { formatApiDate } from '../../core/format';
import { tr } from '../../core/texts/catalogue';
import { Spacing } from '../../core/theme';
import type { PaymentSubmissionModel, ReceivingAccountModel } from '../../models/commission_models';
import type { ImageSource } from '../../platform/image_picker/types';
import { CommissionTexts, type CommissionProvider } from '../../providers/commission_provider';
import { useProvider } from '../use_provider';
import { MessageBar } from '../../services/message_bar';
import { BottomSheet } from '../shared/bottom_sheet';
import { useHoldsUnsavedInput } from '../shared/unsaved_input';
import { useIsMounted } from '../shared/use_mounted';
import { pickImageReporting } from '../shared/pick_image';
import { RetryTexts } from '../shared/retry_texts';
import {
  amountError,
  isNothingDue,
  parseAmount,
  paymentFigures,
  prefilledAmount,
  referenceError,
  type PaymentFigures,
} from './payment_form';
import { PaymentStepAccounts } from './payment_step_accounts';
import {
  PaymentStepDetails,
  type PaymentFormErrors,
  type PaymentFormValues,
} from './payment_step_details';
import { ProofSubmittedDialog } from './proof_submitted_dialog';
import { QrPreviewDialog } from './qr_preview_dialog';
import { resubmitPrefill, type PaymentPrefill } from './resubmit_proof';

/** The payment method a proof reports when no receiving account was loaded. */
export const FALLBACK_PAYMENT_METHOD = 'BANK_TRANSFER';

/** What one opening of the sheet works with, fixed when it opened. */
export interface PaymentOpening {
  readonly figures: PaymentFigures;
  readonly accounts: readonly ReceivingAccountModel[];
  readonly openedAt: Date;
  /** A declined proof sent again: the sheet opens at step 2 with these values. */
  readonly prefill?: PaymentPrefill;
}

export interface PaymentSheetProps {
  commission: CommissionProvider;
  opening: PaymentOpening;
  visible: boolean;
  onDismiss: () => void;
  onSubmitted: () => void;
}

export function PaymentSheet({
  commission,
  opening,
  visible,
  onDismiss,
  onSubmitted,
}: PaymentSheetProps) {
  // Redraws on every change of the holder, so the submit button follows its loading state.
  useProvider(commission);
  const isMounted = useIsMounted();
  const { figures, accounts, prefill } = opening;
  const [step, setStep] = useState<1 | 2>(prefill ? 2 : 1);
  const [selectedIndex, setSelectedIndex] = useState(prefill?.selectedIndex ?? 0);
  const [values, setValues] = useState<PaymentFormValues>(() => ({
    amount: prefill?.amount ?? prefilledAmount(figures.payableMaximum),
    reference: '',
    remarks: prefill?.remarks ?? '',
    paymentDate: opening.openedAt,
    receipt: null,
  }));
  const [errors, setErrors] = useState<PaymentFormErrors>({ amount: null, reference: null });
  const [qrAccount, setQrAccount] = useState<ReceivingAccountModel | null>(null);
  const submitting = useRef(false);
  // A reference typed or a receipt chosen keeps a notification tap from clearing the screen stack.
  useHoldsUnsavedInput(
    visible && (values.reference !== '' || values.remarks !== '' || values.receipt !== null),
  );
  const shown = useRef(visible);
  useEffect(() => {
    shown.current = visible;
  }, [visible]);

  const account = accounts[selectedIndex] ?? null;

  const change = useCallback((changes: Partial<PaymentFormValues>) => {
    setValues((current) => ({ ...current, ...changes }));
    // A field that is edited again loses its message until the next check.
    setErrors((current) => ({
      amount: 'amount' in changes ? null : current.amount,
      reference: 'reference' in changes ? null : current.reference,
    }));
  }, []);

  const chooseReceipt = (source: ImageSource) => {
    // The receipt goes as chosen (no size limit), but a file that cannot be opened as an image is
    // said and never attached. A cancelled or refused pick keeps the image already attached.
    void pickImageReporting({ source, isMounted }).then((picked) => {
      if (picked !== null && isMounted()) change({ receipt: picked });
    });
  };

  const retry = useRef<() => void>(() => {});
  const submit = async () => {
    const checked: PaymentFormErrors = {
      amount: amountError(values.amount, figures.payableMaximum),
      reference: referenceError(values.reference),
    };
    setErrors(checked);
    if (checked.amount !== null || checked.reference !== null) return;
    if (values.receipt === null) {
      MessageBar.showError(tr('commissionPaymentSheet.noReceipt'));
      return;
    }
    // A second tap before the button has turned busy must not send the proof twice.
    if (submitting.current) return;
    submitting.current = true;
    let submitted: boolean;
    try {
      submitted = await commission.submitPayment({
        amount: parseAmount(values.amount) ?? 0,
        paymentMethod: account?.providerName ?? prefill?.paymentMethod ?? FALLBACK_PAYMENT_METHOD,
        transactionReference: values.reference,
        paymentDate: formatApiDate(values.paymentDate),
        remarks: values.remarks,
        screenshot: values.receipt,
      });
    } finally {
      submitting.current = false;
    }
    // Closed by the partner meanwhile: nothing more to say.
    if (!isMounted() || !shown.current) return;
    if (submitted) {
      onSubmitted();
    } else {
      // A load that finished meanwhile may have cleared the holder's text. 'Try again' sends the
      // proof as it stands in the sheet, which is still open.
      MessageBar.showError(
        tr('commissionPaymentSheet.submitFailed', {
          reason: commission.errorMessage ?? CommissionTexts.submitFailed,
        }),
        { action: { label: RetryTexts.tryAgain, onPress: () => retry.current() } },
      );
    }
  };

  // The bar's action sends what the sheet holds when it is pressed, edits since included.
  useEffect(() => {
    retry.current = () => {
      if (isMounted() && shown.current) void submit();
    };
  });

  return (
    <>
      <BottomSheet
        label={
          step === 1 ? tr('commissionPaymentAccounts.title') : tr('commissionPaymentDetails.title')
        }
        visible={visible}
        onDismiss={onDismiss}
        testID="payment-sheet"
        contentStyle={styles.content}
        page={step}
      >
        {step === 1 ? (
          <PaymentStepAccounts
            dueAmount={figures.dueAmount}
            accounts={accounts}
            selectedIndex={selectedIndex}
            onSelect={setSelectedIndex}
            onShowQr={setQrAccount}
            onContinue={() => setStep(2)}
          />
        ) : (
          <PaymentStepDetails
            account={account}
            payableMaximum={figures.payableMaximum}
            values={values}
            errors={errors}
            onChange={change}
            onChooseReceipt={chooseReceipt}
            onBack={() => setStep(1)}
            busy={commission.isLoading}
            onSubmit={() => void submit()}
          />
        )}
      </BottomSheet>
      {visible && qrAccount !== null && qrAccount.qrImageUrl !== null ? (
        <QrPreviewDialog
          qrImageUrl={qrAccount.qrImageUrl}
          title={qrAccount.methodName}
          onClose={() => setQrAccount(null)}
        />
      ) : null}
    </>
  );
}

export interface PaymentWorkflow {
  /** Opens the sheet, or says that nothing is due. */
  open: () => void;
  /** Opens step 2 filled in from a declined proof, or says that nothing is due. */
  openAgain: (declined: PaymentSubmissionModel) => void;
  /** Render this once in the calling screen. */
  element: ReactElement;
}

/**
 * The Commission tab's payment workflow: the sheet, fresh at every opening, and the confirmation
 * after a proof went through. `onSubmitted` runs as the sheet closes after a successful proof.
 */
export function usePaymentWorkflow(
  commission: CommissionProvider,
  onSubmitted: () => void,
): PaymentWorkflow {
  const [sheet, setSheet] = useState<{
    key: number;
    opening: PaymentOpening;
    visible: boolean;
  } | null>(null);
  const [confirming, setConfirming] = useState(false);
  const openings = useRef(0);

  const start = useCallback(
    (declined: PaymentSubmissionModel | null) => {
      const figures = paymentFigures(commission.summary);
      if (isNothingDue(figures)) {
        MessageBar.showSuccess(
          figures.heldByReview
            ? tr('commissionInsight.heldByReview')
            : tr('commissionPaymentSheet.nothingDue'),
        );
        return;
      }
      const accounts = commission.receivingAccounts;
      openings.current += 1;
      setSheet({
        key: openings.current,
        opening: {
          figures,
          accounts,
          openedAt: new Date(),
          prefill: declined ? resubmitPrefill(declined, figures, accounts) : undefined,
        },
        visible: true,
      });
    },
    [commission],
  );
  const open = useCallback(() => start(null), [start]);
  const openAgain = useCallback((declined: PaymentSubmissionModel) => start(declined), [start]);

  const dismiss = useCallback(
    () => setSheet((current) => (current ? { ...current, visible: false } : current)),
    [],
  );

  const submitted = useCallback(() => {
    dismiss();
    onSubmitted();
    setConfirming(true);
  }, [dismiss, onSubmitted]);

  const element = (
    <>
      {sheet !== null ? (
        <PaymentSheet
          key={sheet.key}
          commission={commission}
          opening={sheet.opening}
          visible={sheet.visible}
          onDismiss={dismiss}
          onSubmitted={submitted}
        />
      ) : null}
      {confirming ? <ProofSubmittedDialog onClose={() => setConfirming(false)} /> : null}
    </>
  );
  return { open, openAgain, element };
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xxl, paddingTop: Spacing.sm },
});
