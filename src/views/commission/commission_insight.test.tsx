/*
 * Drives the commission tab through its rendered screen against scripted server replies, covering
 * the balance card's review figures, the ledger grouped by month and a declined proof sent again.
 * A test hands its changes to one builder of replies, renders the tab with the result, then
 * presses controls and reads what is shown. The shared sample data are tied together by their
 * amounts, so a changed number in one of them moves expected texts in several tests. Dialogs, the
 * message bar and mocks live outside the rendered tree and are reset after each test.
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
import { formEntries } from '../../../test/async_helpers';
import { fakes } from '../../../test/platform_fakes';
import { ScriptedFetch, type Reply } from '../../../test/scripted_fetch';
import { MessageBar } from '../../services/message_bar';
import { BookingSheets } from '../shared/booking_sheet_host';
import { Dialogs } from '../shared/dialog_host';

/**
 * The three amounts agree: 5298 owed less 2000 under review leaves 3298 payable. The tests expect
 * that 3298 on the card, as the maximum in step 2 and as the cap on an amount sent again.
 */
const reviewSummary = {
  ...dueSummary,
  remaining_due_pkr: 5298,
  pending_proofs_amount_pkr: 2000,
  payable_amount_pkr: 3298,
};
// Everything owed is claimed by proofs not yet checked: the platform takes no payment meanwhile.
const coveredSummary = { ...reviewSummary, pending_proofs_amount_pkr: 5298, payable_amount_pkr: 0 };
/**
 * Its 2000 is the whole amount under review in reviewSummary, so the card's count of one proof and
 * its amount describe the same payment.
 */
const pendingProof = {
  amount_rupees: 2000,
  payment_method: 'Meezan Bank',
  reference_number: 'TRX-1',
  payment_date: '2026-12-20',
  status: 'PENDING_VERIFICATION',
};
/**
 * The amount of 1500 lies below the payable 3298, so it reaches the form unchanged. The method
 * equals the provider name of the second account below, not that account's method name.
 */
const declinedProof = {
  amount_rupees: 1500,
  payment_method: 'JazzCash',
  reference_number: 'TRX-2',
  payment_date: '2026-12-10',
  status: 'REJECTED',
  admin_notes: 'Receipt unreadable',
  remarks: 'Paid from the shop account',
};
/**
 * The second account has a method name that differs from its provider name, which lets the tests
 * tell the channel label shown in step 2 from the method value sent to the server.
 */
const accounts = [
  accountJson(),
  accountJson({
    method_name: 'JazzCash Till',
    provider_name: 'JazzCash',
    display_mode: 'DETAILS_ONLY',
  }),
];
const created: Reply = { status: 201, body: { success: true, message: 'Submitted.', data: {} } };

/**
 * What a test may change in the scripted backend; a field left out takes the default set in
 * backend().
 */
interface Setup {
  /**
   * Null is not the same as leaving it out: a parameter default replaces only undefined, so null
   * is passed on to overviewReply.
   */
  summary?: Record<string, unknown> | null;
  submissions?: Reply;
  ledger?: unknown[];
}

/**
 * The default submissions put the pending proof first and the declined one second. submitAgain()
 * relies on that order when it checks the first card.
 */
function backend({
  summary = reviewSummary,
  submissions = submissionsReply(pendingProof, declinedProof),
  ledger = [],
}: Setup = {}) {
  // The chain returns the ScriptedFetch, so a test can add a further reply to it, as the failed
  // overview test does for the commission route.
  return new ScriptedFetch()
    .on('GET', 'commission', overviewReply(summary, { accounts, ledger }))
    .on('GET', 'commission/submissions', submissions)
    .on('POST', 'commission/payments', created);
}

/**
 * Fires the press inside an awaited act, so that state updates from promises it starts are
 * applied, then waits for the screen to settle before the next lookup.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
  await settleScreen();
}

// The row's own text, without its icons.
function underReviewShown(): string {
  // Reading children gives one exact string because the row's text has a single string child. With
  // several children it would be an array, which the cast would hide.
  return within(screen.getByTestId('balance-under-review')).getByText(/^Under review/).props
    .children as string;
}

// An open dialog or message would otherwise still be there for the next test, and the spy on
// BookingSheets.open would stay in place.
afterEach(async () => {
  await act(async () => Dialogs.closeAll());
  MessageBar.dismiss();
  jest.restoreAllMocks();
});

describe('balance card under review', () => {
  it('says what is under review and that "Pay now" is step 2’s maximum; a tap shows the proofs', async () => {
    const { user } = await renderCommissionTab(backend());
    expect(underReviewShown()).toBe('Under review: PKR 2,000 (1 proof)');
    expect(screen.getByTestId('balance-pay-now')).toHaveTextContent('Pay now: PKR 3,298');
    expect(screen.getByTestId('balance-due')).toHaveTextContent('PKR 5,298');

    // The proofs tab is selected at the start, so the test first moves to the ledger; otherwise
    // the check after the tap would pass even if the tap did nothing.
    await user.press(screen.getByRole('tab', { name: 'Ledger History (0)' }));
    await user.press(screen.getByTestId('balance-under-review'));
    expect(screen.getByRole('tab', { name: 'Payment Proofs (2)' })).toBeSelected();

    await user.press(screen.getByRole('button', { name: 'Pay Kestavo' }));
    await press(screen.getByText('I Have Paid — Continue'));
    expect(screen.getByText('Max: PKR 3,298')).toBeOnTheScreen();
  });

  it('offers no payment while proofs under review cover the due, in the card and the sheet', async () => {
    const { user } = await renderCommissionTab(backend({ summary: coveredSummary }));
    expect(screen.getByTestId('balance-pay-now')).toHaveTextContent('Pay now: PKR 0');
    await user.press(screen.getByRole('button', { name: 'Pay Kestavo' }));
    expect(screen.queryByText('I Have Paid — Continue')).toBeNull();
    expect(
      screen.getByText(
        'Nothing to pay until the review ends: your proofs under review cover what is due.',
      ),
    ).toBeOnTheScreen();
  });

  // Columns are the case name, the backend changes, the review text and the pay-now text; null
  // means the whole box is absent. The amount comes from the overview and the count from the list
  // read, so the covered cases expect PKR 5,298 beside one proof of 2000. Where the list fails to
  // load, the amount stays and the count goes.
  it.each<[string, Setup, string | null, string | null]>([
    [
      'proofs under review cover the due: nothing to pay now',
      { summary: coveredSummary },
      'Under review: PKR 5,298 (1 proof)',
      'Pay now: PKR 0',
    ],
    [
      'proofs under review cover the due, payable amount not sent: nothing to pay now',
      { summary: { ...coveredSummary, payable_amount_pkr: undefined } },
      'Under review: PKR 5,298 (1 proof)',
      'Pay now: PKR 0',
    ],
    [
      'two proofs pending',
      { submissions: submissionsReply(pendingProof, { ...pendingProof, reference_number: 'T3' }) },
      'Under review: PKR 2,000 (2 proofs)',
      'Pay now: PKR 3,298',
    ],
    [
      'the proofs could not be read: no count',
      { submissions: { status: 500, body: { success: false, message: 'Down' } } },
      'Under review: PKR 2,000',
      'Pay now: PKR 3,298',
    ],
    [
      'nothing under review',
      { summary: { ...reviewSummary, pending_proofs_amount_pkr: 0 } },
      null,
      null,
    ],
    [
      'in credit',
      { summary: { ...reviewSummary, remaining_due_pkr: 0, advance_credit_pkr: 250 } },
      null,
      null,
    ],
    ['settled', { summary: { ...reviewSummary, remaining_due_pkr: 0 } }, null, null],
  ])('%s', async (_, setup, underReview, payNow) => {
    await renderCommissionTab(backend(setup));
    // Returns early because underReviewShown() throws when the row is not on the screen.
    if (underReview === null) {
      expect(screen.queryByTestId('balance-review')).toBeNull();
      return;
    }
    expect(underReviewShown()).toBe(underReview);
    expect(screen.getByTestId('balance-pay-now')).toHaveTextContent(payNow!);
  });

  it('shows no figures while the first overview failed', async () => {
    await renderCommissionTab(
      backend({ summary: null }).on('GET', 'commission', {
        status: 500,
        body: { success: false, message: 'Server down' },
      }),
    );
    expect(screen.getByText('Commission details could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByTestId('balance-review')).toBeNull();
    expect(screen.queryByText(/Under review|Pay now|Month by month/)).toBeNull();
  });
});

describe('ledger month by month', () => {
  // Builds one ledger line as the server sends it. A credit above zero makes it a payment,
  // anything else a charge, and a missing reference becomes null.
  const line = (
    created_at: string,
    debit: number,
    credit: number,
    balance: number,
    ref?: string,
  ) => ({
    entry_type: credit > 0 ? 'PAYMENT_CREDIT' : 'COMMISSION_CHARGE',
    booking_reference: ref ?? null,
    debit_pkr: debit,
    credit_pkr: credit,
    running_balance_pkr: balance,
    created_at,
  });
  // Newest first, with balances that follow from the oldest up: 5048, plus 3250 is 8298, less 4200
  // is 4098, plus 1200 is 5298. December holds two lines, so its closing balance must be the later
  // 4098 and not 8298.
  const ledger = [
    line('2027-01-02T10:00:00Z', 1200, 0, 5298, 'KST-260105'),
    line('2026-12-28T09:00:00Z', 0, 4200, 4098),
    line('2026-12-05T09:00:00Z', 3250, 0, 8298, 'KST-249012'),
    line('2026-08-03T09:00:00Z', 5048, 0, 5048),
  ];

  it('sums each month, says how far back the lines reach, and a tap lists that month alone', async () => {
    const { user } = await renderCommissionTab(backend({ ledger }));
    await user.press(screen.getByRole('tab', { name: 'Ledger History (4)' }));
    expect(screen.getByTestId('ledger-months-reach')).toHaveTextContent(
      'From the last 4 entries: Aug 2026 – Jan 2027',
    );
    const december = screen.getByTestId('ledger-month-2026-12');
    expect(december).toHaveAccessibleName(
      'Dec 2026: charged Rs 3,250, credited Rs 4,200, closing balance Rs 4,098',
    );
    expect(within(december).getByText('Closing Rs 4,098')).toBeTruthy();
    expect(screen.getAllByTestId('ledger-entry-card')).toHaveLength(4);

    await user.press(december);
    expect(december).toBeChecked();
    // Only the two December lines remain out of four.
    expect(screen.getAllByTestId('ledger-entry-card')).toHaveLength(2);
    expect(screen.getByText('Showing Dec 2026 only')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Show all months' }));
    expect(screen.getAllByTestId('ledger-entry-card')).toHaveLength(4);
    expect(december).not.toBeChecked();
  });

  it('says one month and one entry as such', async () => {
    await renderCommissionTab(backend({ ledger: [ledger[0]] }));
    expect(screen.getByTestId('ledger-months-reach')).toHaveTextContent(
      'From the last entry: Jan 2027',
    );
  });

  it('opens the sheet of the booking a line names, and only such a line is a button', async () => {
    // The mocked open does nothing, so the test sees the reference passed on without a sheet
    // coming up.
    const open = jest.spyOn(BookingSheets, 'open').mockImplementation(() => undefined);
    const { user } = await renderCommissionTab(backend({ ledger }));
    const lines = screen.getAllByTestId('ledger-booking-line');
    // Two of the four ledger lines carry a reference, the January one and the December charge, so
    // index 1 is the December charge.
    expect(lines).toHaveLength(2);
    await user.press(lines[1]);
    expect(open).toHaveBeenCalledWith('KST-249012');
  });
});

describe('a declined proof sent again', () => {
  // Renders the tab, finds the declined card by its badge text, checks that the pending card
  // offers no such button, and presses the declined card's button. It returns the server so that a
  // test can read the requests sent.
  async function submitAgain(setup: Setup = {}) {
    const server = backend(setup);
    const rendered = await renderCommissionTab(server);
    const declined = screen
      .getAllByTestId('payment-proof-card')
      .find((card) => within(card).queryByText('DECLINED') !== null)!;
    expect(
      within(screen.getAllByTestId('payment-proof-card')[0]).queryByText('Submit again'),
    ).toBeNull();
    await press(within(declined).getByRole('button', { name: 'Submit again' }));
    return { server, ...rendered };
  }

  it('opens step 2 with the amount, method and remarks, an empty reference and no receipt; it sends', async () => {
    const { server } = await submitAgain();
    expect(screen.getByText('Step 2: Enter Payment Details')).toBeOnTheScreen();
    expect(screen.getByText('Channel: JazzCash Till')).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount Paid (PKR)')).toHaveDisplayValue('1500');
    expect(screen.getByLabelText('Remarks / Notes (Optional)')).toHaveDisplayValue(
      'Paid from the shop account',
    );
    expect(screen.getByLabelText('Transaction Reference / UTR Number')).toHaveDisplayValue('');
    expect(screen.queryByText('Receipt image attached')).toBeNull();

    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Transaction Reference / UTR Number'), 'JC-9'),
    );
    const receipt = { uri: 'file:///cache/receipt-2.png', name: 'receipt-2.png' };
    // The picked image must be queued, and its bytes stored under the same uri, before the gallery
    // choice is pressed below.
    fakes.imagePicker.queue.push(receipt);
    fakes.fileAccess.files.set(receipt.uri, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    await press(screen.getByTestId('receipt-box'));
    await press(screen.getByText('Choose from Gallery'));
    await press(screen.getByRole('button', { name: 'Submit Payment Proof' }));
    const sent = server
      .requestsTo('POST', 'commission/payments')
      .map((request) => Object.fromEntries(formEntries(request.body)));
    // Comparing with a one-element array also proves that a single payment was posted. The field
    // shows 1500 but the request carries 1500.00, and the method sent is the provider name rather
    // than the channel label.
    expect(sent).toEqual([
      expect.objectContaining({
        amount_pkr: '1500.00',
        payment_method: 'JazzCash',
        transaction_reference: 'JC-9',
        remarks: 'Paid from the shop account',
      }),
    ]);
  });

  // Each row changes the declined proof and gives the expected amount and channel. With 3298
  // payable, 4000 is cut to 3298 while 1500.5 stays as it is; a null channel means that step 2
  // shows no channel line.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'an amount above today’s maximum is the maximum',
      { amount_rupees: 4000 },
      '3298',
      'JazzCash Till',
    ],
    ['paisa within the maximum are kept', { amount_rupees: 1500.5 }, '1500.5', 'JazzCash Till'],
    ['a method no account names chooses none', { payment_method: 'Easypaisa' }, '1500', null],
  ])('%s', async (_, changes, amount, channel) => {
    await submitAgain({
      submissions: submissionsReply(pendingProof, { ...declinedProof, ...changes }),
    });
    expect(screen.getByLabelText('Amount Paid (PKR)')).toHaveDisplayValue(amount);
    if (channel === null) expect(screen.queryByText(/^Channel: /)).toBeNull();
    else expect(screen.getByText(`Channel: ${channel}`)).toBeOnTheScreen();
  });

  // The declined card still offers its button when nothing is owed, so it is the press that has to
  // answer with the message instead of step 2.
  it('says nothing is due rather than open when nothing is owed', async () => {
    await submitAgain({
      summary: { ...reviewSummary, remaining_due_pkr: 0, pending_proofs_amount_pkr: 0 },
    });
    expect(screen.queryByText('Step 2: Enter Payment Details')).toBeNull();
    expect(
      screen.getByText('No outstanding commission due — your account is settled.'),
    ).toBeOnTheScreen();
  });
});
