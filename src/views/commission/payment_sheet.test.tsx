/*
 * Drives the payment proof sheet through the whole commission tab, with a scripted server and fake
 * platform services in place of the real ones. A typical test opens the sheet on the accounts
 * step, continues to the details step, fills the fields, attaches a receipt and submits, then
 * checks the screen, the message bar and the form that was posted. Replies are scripted before the
 * request that needs them, and a picked image is queued before the gallery is tapped. Dialogs and
 * the message bar are reached through shared objects rather than the rendered tree, so they are
 * cleared after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  accountJson,
  dueSummary,
  overviewReply,
  renderCommissionTab,
  settleScreen,
  submissionsReply,
} from '../../../test/commission_fixtures';
import { formEntries, heldReply } from '../../../test/async_helpers';
import { fakes } from '../../../test/platform_fakes';
import { getBySpokenName } from '../../../test/spoken_name';
import { ScriptedFetch, type Reply } from '../../../test/scripted_fetch';
import { formatApiDate } from '../../core/format';
import { ImagePickError } from '../../platform/image_picker/types';
import { MessageBar } from '../../services/message_bar';
import { Dialogs } from '../shared/dialog_host';

// The receipt box is named by what it shows.
const RECEIPT_PROMPT = 'Tap to select receipt photo or screenshot, PNG, JPG or WebP (Max 10MB)';
/**
 * The uri is the key under which attachReceipt stores the file's bytes; the name is what shows up
 * in the posted form, as "file:receipt-1.png".
 */
const RECEIPT = { uri: 'file:///cache/receipt-1.png', name: 'receipt-1.png' };
const created: Reply = {
  status: 201,
  body: { success: true, message: 'Payment proof submitted for verification.', data: {} },
};

/**
 * What a test may change about the server. The payment may be a function returning a promise,
 * which lets a test hold the answer back and look at the sheet while the upload is still running.
 */
interface Setup {
  summary?: Record<string, unknown>;
  accounts?: unknown[];
  payment?: Reply | (() => Promise<Reply>);
}

/**
 * Without arguments the server has an amount due and accepts the proof. Tests may call on() again
 * for the same route later, and the new reply then answers the requests that follow.
 */
function backend({ summary = dueSummary, accounts, payment = created }: Setup = {}) {
  return new ScriptedFetch()
    .on('GET', 'commission', overviewReply(summary, { accounts }))
    .on('GET', 'commission/submissions', submissionsReply())
    .on('POST', 'commission/payments', payment);
}

/**
 * Leaves the sheet on step 1. The server is returned along with the render's own helpers, so a
 * test can count requests or change a reply after opening.
 */
async function openSheet(setup: Setup = {}) {
  const server = backend(setup);
  const rendered = await renderCommissionTab(server);
  await rendered.user.press(screen.getByRole('button', { name: 'Pay Kestavo' }));
  return { server, ...rendered };
}

/**
 * The async act lets state updates and promise callbacks set off by the press run before the next
 * line looks at the screen.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
}

/**
 * Works from step 1 alone, since the button it presses belongs to that step.
 */
async function continueToDetails() {
  await press(screen.getByText('I Have Paid — Continue'));
}

/**
 * Looks the field up afresh on each call and throws when it is not on screen, so it also proves
 * that the right step is showing.
 */
function field(label: string) {
  return screen.getByLabelText(label);
}

/**
 * Replaces the whole text rather than adding to it: typing "1" into a field holding "3000" leaves
 * "1".
 */
async function type(label: string, text: string) {
  await act(async () => fireEvent.changeText(field(label), text));
}

/**
 * Needs step 2 and a sheet without a receipt, because the box loses its prompt name once an image
 * is attached. Both the queue entry and the file's bytes are put in place before the gallery is
 * chosen, as the pick and the upload draw on them.
 */
async function attachReceipt(image = RECEIPT) {
  fakes.imagePicker.queue.push(image);
  fakes.fileAccess.files.set(image.uri, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  await press(getBySpokenName('button', RECEIPT_PROMPT));
  await press(screen.getByText('Choose from Gallery'));
  await settleScreen();
}

/**
 * Waits until the answer and what follows from it have settled. Tests that hold the reply back
 * press the button themselves instead, to look at the time in between.
 */
async function submit() {
  await press(screen.getByRole('button', { name: 'Submit Payment Proof' }));
  await settleScreen();
}

/** Gone, or fading out: a closing sheet takes no touches. */
function sheetClosed(): boolean {
  // The query form returns null for a missing sheet where the get form would throw, and a missing
  // sheet is one of the two accepted outcomes.
  const sheet = screen.queryByTestId('payment-sheet');
  return sheet === null || sheet.props.pointerEvents === 'none';
}

/**
 * Turns each posted form into a plain object, in the order sent. Amounts are compared as the text
 * that was sent, so "2999.60" and "2999.6" would differ.
 */
function sentProofs(server: ScriptedFetch) {
  return server
    .requestsTo('POST', 'commission/payments')
    .map((request) => Object.fromEntries(formEntries(request.body)));
}

// An open dialog or message would otherwise carry over into the next test and could satisfy or
// spoil its checks. Closing dialogs can update mounted components, hence the act.
afterEach(async () => {
  await act(async () => Dialogs.closeAll());
  MessageBar.dismiss();
});

describe('payment sheet figures', () => {
  // The two steps show different figures on purpose: 5,000 is still owed, but the positive payable
  // amount of 3,000 is what a proof may claim, so it sets both the maximum and the prefilled text.
  it('shows the due in step 1 and the payable maximum in step 2, prefilled in whole rupees', async () => {
    await openSheet();
    expect(screen.getByTestId('payment-due-amount')).toHaveTextContent('PKR 5,000');
    await continueToDetails();
    expect(screen.getByText('Max: PKR 3,000')).toBeOnTheScreen();
    expect(field('Amount Paid (PKR)')).toHaveDisplayValue('3000');
    expect(
      screen.getByText('You can submit up to your remaining due (PKR 3,000)'),
    ).toBeOnTheScreen();
  });

  // In the first row a payable amount of 0 makes the maximum the 5,000 due. In the second, 2999.6
  // would round to 3000, which is above the maximum, so the field starts at 2999 while the label
  // still shows the rounded PKR 3,000.
  it.each<[string, number, string, string]>([
    [
      'a payable amount of 0 with nothing under review falls back to the due',
      0,
      'PKR 5,000',
      '5000',
    ],
    ['a maximum with paisa is prefilled without rounding past it', 2999.6, 'PKR 3,000', '2999'],
  ])('%s', async (_, payable, maximum, prefilled) => {
    await openSheet({ summary: { ...dueSummary, payable_amount_pkr: payable } });
    await continueToDetails();
    expect(screen.getByText(`Max: ${maximum}`)).toBeOnTheScreen();
    expect(field('Amount Paid (PKR)')).toHaveDisplayValue(prefilled);
  });

  // Both amounts look like 3,000 when rounded, yet 2999.7 is above 2999.6 and is refused, while
  // 2999.6 equals the maximum and passes. It is then sent with two decimals.
  it('compares the amount with a maximum with paisa exactly, not in whole rupees', async () => {
    const { server } = await openSheet({ summary: { ...dueSummary, payable_amount_pkr: 2999.6 } });
    await continueToDetails();
    await attachReceipt();
    await type('Transaction Reference / UTR Number', 'TRX-1');
    await type('Amount Paid (PKR)', '2999.7');
    await submit();
    expect(screen.getByText('Cannot exceed remaining due (PKR 3,000)')).toBeOnTheScreen();
    await type('Amount Paid (PKR)', '2999.6');
    await submit();
    expect(sentProofs(server)).toMatchObject([{ amount_pkr: '2999.60' }]);
  });

  // Each row breaks one rule. "3,000" fails because the number pattern allows no comma; "-5" does
  // parse but is not positive; "3000.5" is half a rupee over the maximum; and a reference of
  // spaces counts as empty once trimmed.
  it.each<[string, string, string]>([
    ['', 'TRX-1', 'Amount is required'],
    ['abc', 'TRX-1', 'Enter a valid amount'],
    ['3,000', 'TRX-1', 'Enter a valid amount'],
    ['0', 'TRX-1', 'Enter a valid amount'],
    ['-5', 'TRX-1', 'Enter a valid amount'],
    ['3000.5', 'TRX-1', 'Cannot exceed remaining due (PKR 3,000)'],
    ['3000', '   ', 'Transaction reference is required'],
  ])('refuses the amount "%s" with reference "%s": %s', async (amount, reference, message) => {
    // The receipt is attached first so that the field under test is the one thing wrong with the
    // form.
    const { server } = await openSheet();
    await continueToDetails();
    await attachReceipt();
    await type('Amount Paid (PKR)', amount);
    await type('Transaction Reference / UTR Number', reference);
    await submit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The check has to stop the proof before any request goes out, not merely show a message
    // beside one.
    expect(server.requestsTo('POST', 'commission/payments')).toHaveLength(0);
    // Editing the field takes its message away until the next check.
    await type(
      message.startsWith('Transaction')
        ? 'Transaction Reference / UTR Number'
        : 'Amount Paid (PKR)',
      '1',
    );
    expect(screen.queryByText(message)).toBeNull();
  });
});

describe('payment sheet accounts', () => {
  const qr = 'https://media.test/qr/9.png';

  // The three flags are the QR icon, the rows of account details and the large QR button. An empty
  // image address removes both ways to the code, and the mode is matched by exact case, so "both"
  // shows none of the three.
  it.each<[string, Record<string, unknown>, boolean, boolean, boolean]>([
    ['BOTH', { display_mode: 'BOTH', qr_image_url: qr }, true, true, false],
    ['QR_ONLY', { display_mode: 'QR_ONLY', qr_image_url: qr }, true, false, true],
    ['DETAILS_ONLY', { display_mode: 'DETAILS_ONLY', qr_image_url: qr }, false, true, false],
    [
      'QR_ONLY without an image',
      { display_mode: 'QR_ONLY', qr_image_url: '' },
      false,
      false,
      false,
    ],
    ['an unknown mode', { display_mode: 'both', qr_image_url: qr }, false, false, false],
  ])('%s', async (_, changes, qrIcon, rows, qrButton) => {
    await openSheet({ accounts: [accountJson(changes)] });
    const card = within(screen.getByTestId('receiving-account-card'));
    expect(card.getByText('Meezan Bank Transfer')).toBeTruthy();
    expect(card.getByText('Write your booking reference in the remarks.')).toBeTruthy();
    // Comparing presence with the flag lets one test body cover the rows that expect a part and
    // those that expect it gone.
    expect(card.queryByLabelText('View QR Code') !== null).toBe(qrIcon);
    expect(card.queryByText('Account Title:') !== null).toBe(rows);
    expect(card.queryByText('IBAN:') !== null).toBe(rows);
    expect(card.queryByText('View Payment QR Code') !== null).toBe(qrButton);
  });

  // An empty number and a null IBAN each drop their own row, while the title row stays as long as
  // the mode shows details.
  it('shows only the account title when there is no number and no IBAN', async () => {
    await openSheet({ accounts: [accountJson({ account_number: '', iban: null })] });
    const card = within(screen.getByTestId('receiving-account-card'));
    expect(card.getByText('Account Title:')).toBeTruthy();
    expect(card.queryByText('Account / Till:')).toBeNull();
    expect(card.queryByText('IBAN:')).toBeNull();
  });

  it('copies a value and says so in the dark bar for 2 seconds', async () => {
    await openSheet();
    await press(screen.getByLabelText('Copy IBAN'));
    expect(fakes.clipboard.text).toBe('PK36MEZN0001010104567890');
    expect(screen.getByText('IBAN copied to clipboard!')).toBeOnTheScreen();
    // The bar is checked at its source as well, since its kind and duration cannot be read from
    // the text on screen.
    expect(MessageBar.current).toMatchObject({ kind: 'plain', durationMs: 2000 });
    // The sheet stays open beneath the bar.
    expect(screen.getByTestId('payment-step-1')).toBeOnTheScreen();
  });

  it('previews a QR code above the sheet and says when it cannot be loaded', async () => {
    await openSheet();
    await press(screen.getByLabelText('View QR Code'));
    // The search is limited to the dialog because the account card beneath it shows the same
    // account name.
    const dialog = within(screen.getByTestId('qr-preview-dialog'));
    expect(dialog.getByText('Meezan Bank Transfer')).toBeTruthy();
    expect(dialog.getByText('Scan using your banking or mobile wallet app')).toBeTruthy();
    expect(dialog.getByTestId('qr-preview-image').props.source).toEqual({
      uri: 'https://media.test/qr/1.png',
    });
    // No image is really loaded here, so the failure is raised by firing the image's own error
    // event.
    await act(async () => fireEvent(dialog.getByTestId('qr-preview-image'), 'error'));
    expect(dialog.getByText('Could not load QR code image.')).toBeTruthy();

    await press(dialog.getByText('Close'));
    await settleScreen();
    // Closing the preview must take away that dialog alone and leave the sheet where it was, on
    // step 1.
    expect(screen.queryByTestId('qr-preview-dialog')).toBeNull();
    expect(screen.getByTestId('payment-step-1')).toBeOnTheScreen();
  });

  it('keeps the accounts it opened with while the holder reloads', async () => {
    const { server, user } = await openSheet();
    // The new reply is set after the sheet has opened, so the reload brings a different account
    // name from the one the sheet started with.
    server.on(
      'GET',
      'commission',
      overviewReply(dueSummary, { accounts: [accountJson({ method_name: 'Raast QR Payment' })] }),
    );
    await user.press(screen.getByRole('button', { name: 'Refresh' }));
    await settleScreen();
    // Proves that the reload took place; without the second request, the unchanged account name
    // below would show nothing.
    expect(server.requestsTo('GET', 'commission')).toHaveLength(2);
    expect(screen.getByText('Meezan Bank Transfer')).toBeOnTheScreen();
    expect(screen.queryByText('Raast QR Payment')).toBeNull();
  });
});

describe('payment sheet submission', () => {
  // The second account's provider name differs from its method name. That lets a test tell which
  // of them goes into the form and which appears on the channel line.
  const twoAccounts = [
    accountJson(),
    accountJson({
      method_name: 'JazzCash Till',
      provider_name: 'JazzCash',
      display_mode: 'DETAILS_ONLY',
    }),
  ];

  it('sends the proof through the chosen account, then confirms it', async () => {
    const { server } = await openSheet({ accounts: twoAccounts });
    await press(screen.getByRole('radio', { name: 'JazzCash Till' }));
    expect(screen.getByRole('radio', { name: 'JazzCash Till' })).toBeChecked();
    await continueToDetails();
    expect(
      within(screen.getByTestId('payment-channel')).getByText('Channel: JazzCash Till'),
    ).toBeTruthy();
    // The values are chosen to show how each field is sent: the amount gains a second decimal, the
    // reference loses its outer spaces, and the remarks keep theirs.
    await type('Amount Paid (PKR)', '1500.5');
    await type('Transaction Reference / UTR Number', '  JC-777  ');
    await type('Remarks / Notes (Optional)', ' paid from the shop ');
    await attachReceipt();
    expect(screen.getByText('Receipt image attached')).toBeOnTheScreen();
    await submit();

    // The full form is compared, so an extra field would fail as well as a wrong one. The payment
    // method is the chosen account's provider name, and the date is today because the test leaves
    // it alone.
    expect(sentProofs(server)).toEqual([
      {
        amount_pkr: '1500.50',
        payment_method: 'JazzCash',
        transaction_reference: 'JC-777',
        payment_date: formatApiDate(new Date()),
        remarks: ' paid from the shop ',
        screenshot: 'file:receipt-1.png',
      },
    ]);
    const dialog = within(screen.getByTestId('proof-submitted-dialog'));
    expect(dialog.getByText('Proof Submitted')).toBeTruthy();
    expect(
      dialog.getByText(
        'Payment Proof Submitted Successfully.\n\nStatus: Pending Admin Verification.\n' +
          'Once approved by Super Admin, your ledger balance will be credited.',
      ),
    ).toBeTruthy();
    expect(sheetClosed()).toBe(true);
    await press(dialog.getByText('OK'));
    expect(screen.queryByTestId('proof-submitted-dialog')).toBeNull();
  });

  // Opens the sheet by hand instead of through openSheet, because another tab has to be selected
  // first. Otherwise the switch to the proofs list could not be told from a tab that was already
  // showing.
  it('selects the payment proofs list after a proof went through', async () => {
    const server = backend();
    const { user } = await renderCommissionTab(server);
    await user.press(screen.getByRole('tab', { name: /Ledger History/ }));
    await user.press(screen.getByRole('button', { name: 'Pay Kestavo' }));
    await continueToDetails();
    await type('Transaction Reference / UTR Number', 'TRX-1');
    await attachReceipt();
    await submit();
    expect(screen.getByRole('tab', { name: /Payment Proofs/ })).toBeSelected();
  });

  // An empty account list keeps the loading text but does not block the way to step 2. The amount
  // is not typed either, so 3000.00 is the prefilled maximum.
  it('reports the payment method BANK_TRANSFER when no account was loaded', async () => {
    const { server } = await openSheet({ accounts: [] });
    expect(screen.getByText('Loading active receiving accounts...')).toBeOnTheScreen();
    await continueToDetails();
    expect(screen.queryByTestId('payment-channel')).toBeNull();
    await type('Transaction Reference / UTR Number', 'TRX-1');
    await attachReceipt();
    await submit();
    expect(sentProofs(server)[0]).toMatchObject({
      payment_method: 'BANK_TRANSFER',
      amount_pkr: '3000.00',
    });
  });

  // Each value is changed from its starting one, and the second account is chosen, so a form
  // rebuilt with its defaults on the way back would be noticed.
  it('keeps every value going back to step 1 and forth again', async () => {
    await openSheet({ accounts: twoAccounts });
    await press(screen.getByRole('radio', { name: 'JazzCash Till' }));
    await continueToDetails();
    await type('Amount Paid (PKR)', '1200');
    await type('Transaction Reference / UTR Number', 'TRX-9');
    await type('Remarks / Notes (Optional)', 'evening transfer');
    await attachReceipt();
    const date = screen.getByTestId('payment-date').props.children;

    await press(screen.getByLabelText('Back'));
    expect(screen.getByTestId('payment-step-1')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'JazzCash Till' })).toBeChecked();
    await continueToDetails();
    expect(field('Amount Paid (PKR)')).toHaveDisplayValue('1200');
    expect(field('Transaction Reference / UTR Number')).toHaveDisplayValue('TRX-9');
    expect(field('Remarks / Notes (Optional)')).toHaveDisplayValue('evening transfer');
    expect(screen.getByText('Receipt image attached')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-date').props.children).toBe(date);
  });

  // The amount is prefilled and the reference is valid, which leaves the receipt as the one thing
  // missing. The notice comes in the message bar, and the sheet stays open so that it can be
  // added.
  it('asks for the receipt and sends nothing without it', async () => {
    const { server } = await openSheet();
    await continueToDetails();
    await type('Transaction Reference / UTR Number', 'TRX-1');
    await submit();
    expect(screen.getByText('Please attach your receipt screenshot proof.')).toBeOnTheScreen();
    expect(MessageBar.current).toMatchObject({ kind: 'error', durationMs: 4000 });
    expect(server.requestsTo('POST', 'commission/payments')).toHaveLength(0);
    expect(sheetClosed()).toBe(false);
  });

  it('keeps the receipt attached when the partner dismisses the picker', async () => {
    await openSheet();
    await continueToDetails();
    await attachReceipt();
    // The picker's queue is empty: the next pick is cancelled.
    await press(getBySpokenName('button', 'Receipt image attached'));
    await press(screen.getByText('Take Photo / Screenshot'));
    await settleScreen();
    // The recorded sources prove that the camera was really asked after the gallery; otherwise a
    // second tap that did nothing would pass too.
    expect(fakes.imagePicker.calls.map((call) => call.source)).toEqual(['gallery', 'camera']);
    expect(screen.getByText('Receipt image attached')).toBeOnTheScreen();
  });

  // Earlier such a file was attached and uploaded as it was.
  it('says why a file that cannot be opened as an image is not attached', async () => {
    const { server } = await openSheet();
    await continueToDetails();
    await type('Transaction Reference / UTR Number', 'TRX-1');
    // An error in the queue makes the next pick fail with it, where an image would be handed over.
    fakes.imagePicker.queue.push(
      new ImagePickError('The file "notes.png" could not be opened as an image.'),
    );
    await press(getBySpokenName('button', RECEIPT_PROMPT));
    await press(screen.getByText('Choose from Gallery'));
    await settleScreen();

    expect(MessageBar.current).toMatchObject({
      text: 'Error selecting image: The file "notes.png" could not be opened as an image.',
    });
    expect(screen.queryByText('Receipt image attached')).toBeNull();
    await submit();
    // Submitting afterwards proves that the failed file left nothing behind in the form: the sheet
    // asks for a receipt as if none had been picked.
    expect(MessageBar.current?.text).toBe('Please attach your receipt screenshot proof.');
    expect(server.requestsTo('POST', 'commission/payments')).toHaveLength(0);
  });

  // Three ways to fail: an answer with a reason, an answer with an empty body, and no answer at
  // all. The reason follows the fixed prefix, so the second row expects the prefix with nothing of
  // its own after it.
  it.each<[string, Reply, string]>([
    [
      'a refused receipt',
      {
        status: 422,
        body: { success: false, message: 'The receipt image must be a PNG, JPEG or WebP image.' },
      },
      'Submission failed: The receipt image must be a PNG, JPEG or WebP image.',
    ],
    ['a reply without a message', { status: 500, text: '' }, 'Submission failed: '],
    [
      'a dropped connection',
      { fetchError: new TypeError('Failed to fetch') },
      'Submission failed: Cannot connect to server at https://api.test/api/v1/partner.',
    ],
  ])(
    'keeps the sheet open with every value after %s, and its Try again goes through',
    async (_, failure, text) => {
      const { server } = await openSheet({ payment: failure });
      await continueToDetails();
      await type('Amount Paid (PKR)', '2500');
      await type('Transaction Reference / UTR Number', 'TRX-5');
      await type('Remarks / Notes (Optional)', 'second attempt');
      await attachReceipt();
      const date = screen.getByTestId('payment-date').props.children as string;
      await submit();

      // The message is matched from its start, with longer endings allowed. Characters with a
      // meaning in patterns are escaped first, so the dots in the server address match dots alone.
      expect(
        screen.getByText(new RegExp('^' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))),
      ).toBeOnTheScreen();
      expect(MessageBar.current).toMatchObject({ kind: 'error', durationMs: 4000 });
      expect(sheetClosed()).toBe(false);
      expect(screen.getByTestId('payment-step-2')).toBeOnTheScreen();
      expect(field('Amount Paid (PKR)')).toHaveDisplayValue('2500');
      expect(field('Transaction Reference / UTR Number')).toHaveDisplayValue('TRX-5');
      expect(field('Remarks / Notes (Optional)')).toHaveDisplayValue('second attempt');
      expect(screen.getByText('Receipt image attached')).toBeOnTheScreen();
      expect(screen.getByText('Channel: Meezan Bank Transfer')).toBeOnTheScreen();
      expect(screen.getByTestId('payment-date')).toHaveTextContent(date);
      expect(screen.queryByTestId('proof-submitted-dialog')).toBeNull();

      // The bar's 'Try again' sends the proof as the sheet holds it, an edit since included.
      expect(MessageBar.current?.action?.label).toBe('Try again');
      await type('Remarks / Notes (Optional)', 'second attempt, paid at noon');
      // The reply has to change before the action is pressed, or the retry would meet the same
      // failure again.
      server.on('POST', 'commission/payments', created);
      await act(async () => MessageBar.pressAction(MessageBar.current!.id));
      await settleScreen();
      const [first, second] = sentProofs(server);
      expect(sentProofs(server)).toHaveLength(2);
      // Everything but the remarks must equal the first attempt, the receipt included. The edited
      // remarks show that the retry reads the form as it stands now, not a copy kept from the
      // first attempt.
      expect(second).toEqual({ ...first, remarks: 'second attempt, paid at noon' });
      expect(screen.getByTestId('proof-submitted-dialog')).toBeOnTheScreen();
      expect(sheetClosed()).toBe(true);
    },
  );

  // Earlier the partner was told it failed and could only send the same proof again.
  it('shows a proof whose answer was lost as submitted once the reload lists it', async () => {
    const { server } = await openSheet({ payment: { status: 502, text: '<html></html>' } });
    // The list is changed after the tab has loaded, so the proof can first be seen in a reload
    // after the failed answer. Its amount and reference are the ones typed below.
    server.on(
      'GET',
      'commission/submissions',
      submissionsReply({
        amount_rupees: 2500,
        reference_number: 'TRX-5',
        payment_date: '2025-03-07',
        status: 'PENDING_VERIFICATION',
      }),
    );
    await continueToDetails();
    await type('Amount Paid (PKR)', '2500');
    await type('Transaction Reference / UTR Number', 'TRX-5');
    await attachReceipt();
    await submit();

    // One request means that the success came from finding the proof in the list, not from sending
    // it again.
    expect(server.requestsTo('POST', 'commission/payments')).toHaveLength(1);
    expect(screen.getByTestId('proof-submitted-dialog')).toBeOnTheScreen();
    expect(sheetClosed()).toBe(true);
    expect(MessageBar.current).toBeNull();
  });

  it('shows the button busy while the proof is on its way, and sends it once', async () => {
    // The held reply keeps the upload running until it is released, which gives the test time to
    // press twice and look at the busy button.
    const upload = heldReply();
    const { server } = await openSheet({ payment: upload.script });
    await continueToDetails();
    await type('Transaction Reference / UTR Number', 'TRX-1');
    await attachReceipt();
    const button = screen.getByRole('button', { name: 'Submit Payment Proof' });
    await press(button);
    await press(button);
    expect(screen.getByRole('button', { name: 'Submit Payment Proof' })).toBeDisabled();
    expect(screen.getByTestId('busy-button-progress')).toBeOnTheScreen();

    upload.release(created);
    await settleScreen();
    // Counted after the answer has arrived, so a second request that started late would be caught
    // too.
    expect(server.requestsTo('POST', 'commission/payments')).toHaveLength(1);
    expect(screen.getByTestId('proof-submitted-dialog')).toBeOnTheScreen();
  });

  it('says nothing when the partner closed the sheet before the answer came', async () => {
    const upload = heldReply();
    await openSheet({
      payment: upload.script,
    });
    await continueToDetails();
    await type('Transaction Reference / UTR Number', 'TRX-1');
    await attachReceipt();
    await press(screen.getByRole('button', { name: 'Submit Payment Proof' }));
    // A tap outside the sheet closes it.
    await press(screen.getAllByLabelText('Close modal').at(-1)!);
    // A refusal is used because it would normally raise an error in the bar; with the sheet
    // closed, neither that error nor the success dialog may appear.
    upload.release({ status: 422, body: { success: false, message: 'Refused' } });
    await settleScreen();
    expect(MessageBar.current).toBeNull();
    expect(screen.queryByTestId('proof-submitted-dialog')).toBeNull();
  });
});
