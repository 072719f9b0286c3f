/*
 * Renders the commission tab against scripted server replies and checks what a partner sees: the
 * balance card, the two lists, and how reloads are sent. A test scripts the two GET routes the tab
 * reads on mount, renders through the shared fixture, then queries the screen. The list tests
 * share two fixture arrays whose order matters, because cards are picked apart by position. The
 * refresh tests count requests per route, and the last one holds replies back to observe the order
 * in which they are sent.
 */
import { act, screen, within } from '@testing-library/react-native';

import {
  dueSummary,
  overviewReply,
  renderCommissionTab,
  settleScreen,
  submissionsReply,
} from '../../../test/commission_fixtures';
import { heldReply } from '../../../test/async_helpers';
import { ScriptedFetch } from '../../../test/scripted_fetch';
import { MessageBar } from '../../services/message_bar';

/**
 * Reads the raw children of the single text inside the badge. The pattern matches non-empty text,
 * so the lookup throws when the badge is blank or holds two texts, and the cast holds while the
 * label is rendered as one plain string.
 */
function badgeText(): string {
  const badge = screen.getByTestId('balance-badge');
  return within(badge).getByText(/.+/).props.children as string;
}

// The message bar is a shared object and not part of a rendered tree, so a message left showing by
// one test could otherwise reach the next.
afterEach(() => {
  MessageBar.dismiss();
});

describe('CommissionTab balance card', () => {
  // Columns are due, credit, expected badge and expected notice; a null notice means the Pay
  // button is expected instead. A due above zero wins over credit, so 1500.4 with 300 gives
  // PAYMENT DUE. A due of -40 counts as nothing owed, leaving the credit to decide between CREDIT
  // AVAILABLE and SETTLED.
  it.each<[string, number, number, string, string | null]>([
    ['something due, also with credit', 1500.4, 300, 'PAYMENT DUE', null],
    ['credit only', 0, 250, 'CREDIT AVAILABLE', 'Your Account Is Fully Settled (Credit: PKR 250)'],
    [
      'a negative due with credit',
      -40,
      20,
      'CREDIT AVAILABLE',
      'Your Account Is Fully Settled (Credit: PKR 20)',
    ],
    ['nothing at all', 0, 0, 'SETTLED', 'No Outstanding Commission — Your Account Is Settled'],
    [
      'a negative due only',
      -40,
      0,
      'SETTLED',
      'No Outstanding Commission — Your Account Is Settled',
    ],
  ])('%s: badge %#', async (_, due, credit, badge, notice) => {
    // The overrides come after the spread, so the row's due and credit replace those of the base
    // summary.
    const server = new ScriptedFetch()
      .on(
        'GET',
        'commission',
        overviewReply({ ...dueSummary, remaining_due_pkr: due, advance_credit_pkr: credit }),
      )
      .on('GET', 'commission/submissions', submissionsReply());
    await renderCommissionTab(server);

    expect(badgeText()).toBe(badge);
    // Pay button and settled notice exclude one another, so both branches also check that the
    // other one is absent.
    if (notice === null) {
      expect(screen.getByRole('button', { name: 'Pay Kestavo' })).toBeOnTheScreen();
      expect(screen.queryByTestId('settled-notice')).toBeNull();
    } else {
      expect(screen.queryByRole('button', { name: 'Pay Kestavo' })).toBeNull();
      expect(screen.getByText(notice)).toBeOnTheScreen();
    }
    // The strip depends on the credit alone: the first row owes money and still shows PKR 300. The
    // credits in the table stay below 1,000, so the plain number matches without a thousands
    // separator.
    if (credit > 0) {
      expect(within(screen.getByTestId('credit-strip')).getByText(`PKR ${credit}`)).toBeTruthy();
    } else {
      expect(screen.queryByTestId('credit-strip')).toBeNull();
    }
  });

  it('writes every figure in whole rupees and the rate rounded', async () => {
    // The fractions are chosen for rounding: 1500.4 goes down to 1,500, while 12345.5 and 12.5 sit
    // on the half and go up to 12,346 and 13%.
    const server = new ScriptedFetch()
      .on(
        'GET',
        'commission',
        overviewReply({
          remaining_due_pkr: 1500.4,
          total_paid_pkr: 12345.5,
          total_commission_pkr: 1234567,
          markup_rate_percent: 12.5,
        }),
      )
      .on('GET', 'commission/submissions', submissionsReply());
    await renderCommissionTab(server);

    // The due appears twice, as PKR 1,500 in the balance and as Rs 1,500 elsewhere; the differing
    // prefix keeps the text lookup below to a single match.
    expect(screen.getByTestId('balance-due')).toHaveTextContent('PKR 1,500');
    expect(screen.getByText('Rs 12,346')).toBeOnTheScreen();
    expect(screen.getByText('Rs 1,500')).toBeOnTheScreen();
    expect(screen.getByText('13%')).toBeOnTheScreen();
    expect(screen.getByText('PKR 1,234,567')).toBeOnTheScreen();
  });
});

describe('CommissionTab lists', () => {
  // One row per badge case. The last has neither method nor date, and its ON_HOLD status is
  // expected with the underscore turned into a space.
  const submissions = [
    {
      amount_rupees: 2000.4,
      payment_method: 'MEEZAN_BANK',
      reference_number: 'TRX-1',
      payment_date: '2025-03-07',
      status: 'PENDING_VERIFICATION',
    },
    {
      amount_rupees: 1500,
      payment_method: 'JazzCash',
      reference_number: 'TRX-2',
      payment_date: '2025-03-01',
      status: 'REJECTED',
      admin_notes: 'Receipt unreadable',
    },
    {
      amount_rupees: 900,
      payment_method: 'BANK_TRANSFER',
      reference_number: 'TRX-3',
      payment_date: '2025-02-20',
      status: 'APPROVED',
      admin_notes: '',
    },
    { amount_rupees: 10, reference_number: 'TRX-4', status: 'ON_HOLD' },
  ];
  // Covers a line with both amounts, a debit alone, and a line with neither. The first timestamp
  // is late in the UTC day: at UTC+5 it already falls on 8 March, yet the label expected below is
  // 07 Mar 2025.
  const ledger = [
    {
      entry_type: 'PAYMENT_CREDIT',
      credit_pkr: 900,
      debit_pkr: 50,
      running_balance_pkr: 4100,
      created_at: '2025-03-07T21:30:00Z',
    },
    {
      entry_type: 'COMMISSION_CHARGE',
      booking_reference: 'KST-1',
      debit_pkr: 1248.6,
      running_balance_pkr: 5000,
      created_at: '2025-03-01T10:00:00Z',
    },
    { entry_type: 'ADJUSTMENT', booking_reference: '', running_balance_pkr: 5000 },
  ];

  // Hands back the fixture's render result so that a test needing presses can take its user from
  // it.
  async function renderLists() {
    const server = new ScriptedFetch()
      .on('GET', 'commission', overviewReply(dueSummary, { ledger }))
      .on('GET', 'commission/submissions', submissionsReply(...submissions));
    return renderCommissionTab(server);
  }

  it('counts both lists in the selector, with the payment proofs selected first', async () => {
    const { user } = await renderLists();
    const proofsTab = screen.getByRole('tab', { name: 'Payment Proofs (4)' });
    const ledgerTab = screen.getByRole('tab', { name: 'Ledger History (3)' });
    expect(proofsTab).toBeSelected();
    expect(ledgerTab).not.toBeSelected();
    await user.press(ledgerTab);
    expect(ledgerTab).toBeSelected();
    expect(proofsTab).not.toBeSelected();
  });

  it('shows each proof with its badge, method, reference, date and any review', async () => {
    await renderLists();
    const cards = screen.getAllByTestId('payment-proof-card');
    expect(cards).toHaveLength(4);
    // Cards are bound by position in the order of the submissions array, so reordering that array
    // breaks the checks below.
    const [pending, declined, approved, other] = cards.map((card) => within(card));
    expect(pending.getByText('Rs 2,000')).toBeTruthy();
    expect(pending.getByText('PENDING VERIFICATION')).toBeTruthy();
    expect(pending.getByText('Method: MEEZAN BANK • Ref: TRX-1')).toBeTruthy();
    expect(pending.getByText('Date: 07 Mar 2025')).toBeTruthy();
    expect(pending.queryByTestId('admin-review')).toBeNull();
    expect(declined.getByText('DECLINED')).toBeTruthy();
    expect(declined.getByText('Admin Review: Receipt unreadable')).toBeTruthy();
    expect(approved.getByText('APPROVED & CREDITED')).toBeTruthy();
    expect(approved.getByText('Method: BANK TRANSFER • Ref: TRX-3')).toBeTruthy();
    // An empty review note shows no box.
    expect(approved.queryByTestId('admin-review')).toBeNull();
    expect(other.getByText('ON HOLD')).toBeTruthy();
  });

  it('shows a credit lowering and a debit raising what is owed, with the balance after it', async () => {
    await renderLists();
    const [credit, debit, zero] = screen
      .getAllByTestId('ledger-entry-card')
      .map((card) => within(card));
    // A line with both a credit and a debit counts as the credit.
    expect(credit.getByTestId('ledger-credit-marker')).toBeTruthy();
    // The debit of 50 on the same line is not netted off: the card shows 900, not 850.
    expect(credit.getByText('- Rs 900')).toBeTruthy();
    expect(credit.getByText('PAYMENT CREDIT')).toBeTruthy();
    expect(credit.getByText('07 Mar 2025')).toBeTruthy();
    expect(credit.getByText('Bal: Rs 4,100')).toBeTruthy();
    expect(credit.queryByText(/^Booking: /)).toBeNull();

    expect(debit.getByTestId('ledger-debit-marker')).toBeTruthy();
    expect(debit.getByText('+ Rs 1,249')).toBeTruthy();
    expect(debit.getByText('Booking: KST-1')).toBeTruthy();

    // With neither amount given, the line falls to the debit side and reads as zero.
    expect(zero.getByTestId('ledger-debit-marker')).toBeTruthy();
    expect(zero.getByText('+ Rs 0')).toBeTruthy();
    // An empty booking reference still shows its prefix.
    expect(zero.getByText('Booking: ')).toBeTruthy();
  });

  it('says so when a list is empty', async () => {
    const server = new ScriptedFetch()
      .on('GET', 'commission', overviewReply(dueSummary))
      .on('GET', 'commission/submissions', submissionsReply());
    await renderCommissionTab(server);
    // Both empty messages are found without switching tabs, so the pager has to keep both pages
    // rendered at once. The ledger test above relies on the same thing.
    expect(screen.getByText('No payment submissions yet')).toBeOnTheScreen();
    expect(screen.getByText('No ledger entries yet')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Payment Proofs (0)' })).toBeOnTheScreen();
  });
});

describe('CommissionTab refreshing', () => {
  it('loads the overview and the proofs when created and again from the refresh button', async () => {
    const server = new ScriptedFetch()
      .on('GET', 'commission', overviewReply(dueSummary))
      .on('GET', 'commission/submissions', submissionsReply());
    const { user } = await renderCommissionTab(server);
    // Exactly one request per route after mounting: the first overview must not set off a second
    // load of the proofs.
    expect(server.requestsTo('GET', 'commission')).toHaveLength(1);
    expect(server.requestsTo('GET', 'commission/submissions')).toHaveLength(1);

    await user.press(screen.getByRole('button', { name: 'Refresh' }));
    await settleScreen();
    // One more per route, not two for the proofs, because the refresh tells the overview load not
    // to reload them itself.
    expect(server.requestsTo('GET', 'commission')).toHaveLength(2);
    expect(server.requestsTo('GET', 'commission/submissions')).toHaveLength(2);
  });

  it('pull-to-refresh waits for the overview, then for the proofs', async () => {
    // Each route gets an ordinary reply for the load on mount and a held one for the pull, so the
    // test decides when each half of the refresh ends.
    const overview = heldReply();
    const proofs = heldReply();
    const server = new ScriptedFetch()
      .on('GET', 'commission', overviewReply(dueSummary), overview.script)
      .on('GET', 'commission/submissions', submissionsReply(), proofs.script);
    await renderCommissionTab(server);
    // The pull itself is the platform's; the tab answers the control's refresh.
    const control = () => screen.getByTestId('commission-scroll').props.refreshControl;
    // Looked up afresh on each call, since a render creates a new refresh control and a kept one
    // would go on reporting its old state.
    const refreshing = () => control().props.refreshing;

    // The refresh promise is deliberately not awaited: it cannot settle until both held replies
    // are released further down, so waiting here would hang.
    await act(async () => {
      void control().props.onRefresh();
    });
    expect(refreshing()).toBe(true);
    // Still the one request from mounting: the proofs are not asked for while the overview is
    // pending.
    expect(server.requestsTo('GET', 'commission/submissions')).toHaveLength(1);

    overview.release(overviewReply(dueSummary));
    await settleScreen();
    // The released overview lets the second proofs request go out, and the spinner stays on until
    // that one is answered too.
    expect(server.requestsTo('GET', 'commission/submissions')).toHaveLength(2);
    expect(refreshing()).toBe(true);

    // A one-row reply moves the count from 0 to 1, which shows that the pulled data reached the
    // list.
    proofs.release(submissionsReply({ amount_rupees: 100, status: 'APPROVED' }));
    await settleScreen();
    expect(refreshing()).toBe(false);
    expect(screen.getByRole('tab', { name: 'Payment Proofs (1)' })).toBeOnTheScreen();
  });
});
