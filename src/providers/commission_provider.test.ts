/*
 * Drives a commission provider through a real API service whose fetch is scripted, so request
 * paths, form fields and reply handling are exercised together. A test usually builds its own
 * server, provider and snapshot log with setup, optionally fills them through loaded, scripts the
 * replies it needs and then awaits one provider call. Results are checked on three sides: the
 * state left behind, the loading and error pairs seen at each notification, and the requests sent.
 * Replies that change state must be scripted after loaded, because loaded scripts the same two GET
 * endpoints itself. The cases cover reading the overview, reloading proofs when the balance moves,
 * submitting a proof, and settling a submission whose answer never arrived.
 */
import { fakes } from '../../test/platform_fakes';
import { formEntries, heldReply, settle } from '../../test/async_helpers';
import { ScriptedFetch, type Reply } from '../../test/scripted_fetch';
import { ApiService } from '../services/api_service';
import { CommissionProvider, type PaymentProofInput } from './commission_provider';

const BASE = 'https://api.test/api/v1/partner';
// A 2xx that is not 200 and carries no success flag: unsuccessful, and without a message.
const REFUSED_SILENTLY: Reply = { status: 202, body: {} };

/**
 * Passing null builds a reply that reports success yet has no data, which the provider has to
 * treat as a failed load.
 */
const ok = (data: unknown): Reply => ({ status: 200, body: { success: true, data } });
/**
 * A 422 is a definite no from the server. The submission tests rely on that: after it nothing is
 * looked up, unlike after a 500 or a dropped connection.
 */
const refused = (message: string): Reply => ({ status: 422, body: { message } });

/**
 * The amounts are chosen to be told apart: 5000 due with 2000 pending leaves 3000 payable, a
 * figure that appears in none of the fields.
 */
const summary = { remaining_due_pkr: 5000, pending_proofs_amount_pkr: 2000, total_paid_pkr: 7000 };
const meezan = { method_name: 'Meezan Bank', account_number: '0101', display_mode: 'BOTH' };
const wallet = { method_name: 'Mobile Wallet', till_number: '9090', display_mode: 'QR_ONLY' };
/**
 * The time is late in the UTC evening on purpose. In a zone two and a half hours or more ahead of
 * UTC it already falls on 8 March, so the formatted date shows which day is taken.
 */
const charge = {
  entry_type: 'booking_commission',
  debit_pkr: 600,
  created_at: '2025-03-07T21:30:00Z',
};
const payment = { entry_type: 'payment_received', credit_pkr: 2000 };
/**
 * The amount is a text here, as opposed to the numeric summary fields; a later test expects it to
 * be read as the number 2500. Tests needing another status spread this object and override it.
 */
const proof = (reference: string) => ({
  amount_rupees: '2500.00',
  reference_number: reference,
  payment_date: '2025-03-07',
  status: 'APPROVED',
});
/**
 * Uses the first of the two names accepted for either list; the reply table below covers the
 * second names.
 */
const overview = {
  summary,
  official_bank_accounts: [meezan],
  recent_ledger_entries: [charge],
};

/**
 * What a listener could read from the provider at the moment it was told of a change.
 */
interface Snapshot {
  isLoading: boolean;
  errorMessage: string | null;
}

/**
 * The listener reads the provider while it is being notified, so the log keeps intermediate states
 * that would be gone once the awaited call returns. It is attached before any load, so the first
 * loading state is recorded too.
 */
function setup() {
  const server = new ScriptedFetch();
  const api = new ApiService({ fetch: server.fetch, baseUrl: BASE });
  const provider = new CommissionProvider({ api });
  const seen: Snapshot[] = [];
  provider.addListener(() =>
    seen.push({ isLoading: provider.isLoading, errorMessage: provider.errorMessage }),
  );
  return { server, api, provider, seen };
}

type Setup = ReturnType<typeof setup>;

/**
 * Empties both arrays in place. The listener from setup holds a reference to the same log, so
 * assigning a new array would leave it writing to the old one. Provider state is untouched.
 */
function reset(s: Setup): void {
  s.seen.length = 0;
  s.server.requests.length = 0;
}

/**
 * Brings the provider to the common starting point: 5000 due, one account, one charge and the
 * approved proof TX-1. The proofs need their own call because a first overview does not load them.
 * The closing reset lets tests count requests and notifications from zero.
 */
async function loaded(s: Setup): Promise<void> {
  s.server.on('GET', 'commission', ok(overview));
  s.server.on('GET', 'commission/submissions', ok([proof('TX-1')]));
  await s.provider.fetchCommissionOverview();
  await s.provider.fetchSubmissions();
  reset(s);
}

/**
 * Reduces the overview to one telling value per part, so a single comparison shows which parts a
 * reply replaced and which it left. Null stands for no summary loaded.
 */
function state(p: CommissionProvider) {
  return {
    remainingDue: p.summary?.remainingDue ?? null,
    accounts: p.receivingAccounts.map((a) => a.methodName),
    ledger: p.ledgerEntries.map((e) => e.entryType),
  };
}

/**
 * The default reference TX-99 differs from the TX-1 that loaded puts in place, so a proof found
 * under it later counts as new.
 */
const input = (overrides: Partial<PaymentProofInput> = {}): PaymentProofInput => ({
  amount: 1500,
  paymentMethod: 'Meezan',
  transactionReference: 'TX-99',
  paymentDate: '2025-03-07',
  remarks: '',
  screenshot: { uri: '/cache/receipt.jpg', name: 'receipt.jpg' },
  ...overrides,
});

describe('fetchCommissionOverview', () => {
  it('reads the summary, the accounts and the ledger behind a loading state', async () => {
    const s = setup();
    s.server.on('GET', 'commission', ok(overview));

    await s.provider.fetchCommissionOverview();

    expect(state(s.provider)).toEqual({
      remainingDue: 5000,
      accounts: ['Meezan Bank'],
      ledger: ['booking_commission'],
    });
    // 5000 due less the 2000 already covered by pending proofs; the 7000 paid earlier plays no
    // part.
    expect(s.provider.summary?.payableAmount).toBe(3000);
    expect(s.provider.ledgerEntries[0].formattedDate).toBe('07 Mar 2025');
    // Comparing the whole log also rules out extra notifications between the start and the end of
    // the load.
    expect(s.seen).toEqual([
      { isLoading: true, errorMessage: null },
      { isLoading: false, errorMessage: null },
    ]);
  });

  // Every row starts from the loaded state of 5000, one bank account and one booking charge, so an
  // expected value equal to those means that part was kept. The fallback to a second name depends
  // on the first being missing or null: an empty first list is a real answer and wins, and a first
  // value of the wrong type leaves the old list standing.
  it.each<[string, object, ReturnType<typeof state>]>([
    [
      'no summary: keeps the old one, replaces the lists sent under their second names',
      { receiving_accounts: [wallet], ledger_entries: [payment] },
      { remainingDue: 5000, accounts: ['Mobile Wallet'], ledger: ['payment_received'] },
    ],
    [
      'an empty first list: empties it and ignores the second name',
      { official_bank_accounts: [], receiving_accounts: [wallet] },
      { remainingDue: 5000, accounts: [], ledger: ['booking_commission'] },
    ],
    [
      'a null first list: takes the second name',
      { official_bank_accounts: null, receiving_accounts: [wallet, 3] },
      { remainingDue: 5000, accounts: ['Mobile Wallet'], ledger: ['booking_commission'] },
    ],
    [
      'lists that are not lists and a summary that is not an object: keeps all',
      { summary: [1], official_bank_accounts: 'none', recent_ledger_entries: {} },
      { remainingDue: 5000, accounts: ['Meezan Bank'], ledger: ['booking_commission'] },
    ],
    [
      'a new summary and skipped non-object entries',
      { summary: { remaining_due_pkr: '800' }, recent_ledger_entries: [null, payment, 'x'] },
      { remainingDue: 800, accounts: ['Meezan Bank'], ledger: ['payment_received'] },
    ],
  ])('applies a reply with %s', async (_name, data, expected) => {
    const s = setup();
    await loaded(s);
    s.server.on('POST', 'commission/payments', REFUSED_SILENTLY);
    await s.provider.submitPayment(input()); // records a message to see it cleared
    // Has to follow loaded, which scripts this endpoint with the full overview and consumes that
    // reply.
    s.server.on('GET', 'commission', ok(data));

    await s.provider.fetchCommissionOverview();

    expect(state(s.provider)).toEqual(expected);
    expect(s.provider.errorMessage).toBeNull();
  });

  // Without an earlier summary there is nothing to fall back on, so a reply lacking one is a
  // failure here, although the same omission is accepted once a summary is loaded. Replies of the
  // wrong shape raise an error while being read and get the prefixed text instead of the fixed
  // one.
  it.each<[string, Reply, string]>([
    ['the server message', refused('Account under review.'), 'Account under review.'],
    [
      'the fixed text for a refusal without a message',
      REFUSED_SILENTLY,
      'Failed to load commission overview.',
    ],
    ['the fixed text for a success without data', ok(null), 'Failed to load commission overview.'],
    [
      'the fixed text for a success without a summary',
      ok({ official_bank_accounts: [] }),
      'Failed to load commission overview.',
    ],
    [
      'the prefixed error for data that is a list',
      ok([overview]),
      'Error loading commission data: Expected a JSON object but got an array',
    ],
    [
      'the prefixed error for data that is a text',
      ok('maintenance'),
      'Error loading commission data: Expected a JSON object but got a text',
    ],
  ])('records %s while no summary is loaded, even when silent', async (_name, reply, message) => {
    const s = setup();
    s.server.on('GET', 'commission', reply);

    // Silence is requested but not granted: with nothing on show, the load still announces its
    // start and records its error, which the two snapshots below confirm.
    await s.provider.fetchCommissionOverview({ silent: true });

    expect(s.provider).toMatchObject({ summary: null, isLoading: false, errorMessage: message });
    expect(s.seen).toEqual([
      { isLoading: true, errorMessage: null },
      { isLoading: false, errorMessage: message },
    ]);
  });

  // The last column is the recorded message. Both kinds of refresh return the reason to their
  // caller; they differ in whether it also lands in the provider's error message.
  it.each<[string, boolean, string | null]>([
    ['a refresh the partner asked for records why', false, 'Server busy.'],
    ['a silent refresh records nothing', true, null],
  ])('keeps everything when a refresh fails after a summary: %s', async (_n, silent, recorded) => {
    const s = setup();
    await loaded(s);
    const before = state(s.provider);
    s.server.on('GET', 'commission', refused('Server busy.'));

    const outcome = await s.provider.fetchCommissionOverview({ silent });

    expect(outcome).toEqual({ ok: false, reason: 'Server busy.' });
    expect(state(s.provider)).toEqual(before);
    expect(s.provider).toMatchObject({ isLoading: false, errorMessage: recorded });
  });

  it('refreshes silently after a summary: no loading state, one notification at the end', async () => {
    const s = setup();
    await loaded(s);
    // Leaves an error from another operation in place, to show that a silent refresh neither
    // clears it at the start nor overwrites it when it fails.
    s.server.on('POST', 'commission/payments', refused('Duplicate reference.'));
    await s.provider.submitPayment(input());
    s.seen.length = 0;
    // Holding the reply keeps the refresh in flight, so the state during the load can be examined
    // and not just the state after it.
    const gate = heldReply();
    s.server.on('GET', 'commission', gate.script);

    const run = s.provider.fetchCommissionOverview({ silent: true });
    // Gives pending asynchronous work a chance to run; without it, the empty log could merely mean
    // that the refresh had not got going.
    await settle();
    expect(s.seen).toHaveLength(0);
    expect(s.provider.isLoading).toBe(false);

    gate.release({ status: 500, text: '' });
    await run;

    expect(s.seen).toEqual([{ isLoading: false, errorMessage: 'Duplicate reference.' }]);
    expect(state(s.provider).remainingDue).toBe(5000);
  });
});

describe('fetchCommissionOverview and the proofs it follows', () => {
  // The last column tells whether the proofs must be reloaded. In the third row due and paid stay
  // the same, but pending falls from 2000 to 0, which lifts the payable amount from 3000 to 5000.
  // The markup row changes none of these amounts, so it must not cost a second request.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['what is due', { ...summary, remaining_due_pkr: 7000 }, true],
    ['what was paid', { ...summary, total_paid_pkr: 9000 }, true],
    ['what may be paid (a proof declined)', { ...summary, pending_proofs_amount_pkr: 0 }, true],
    ['only the markup rate', { ...summary, markup_rate_percent: 12 }, false],
  ])('reloads the proofs when a refresh changes %s', async (_name, changed, reloads) => {
    const s = setup();
    await loaded(s);
    const proofs = heldReply();
    s.server.on('GET', 'commission', ok({ ...overview, summary: changed }));
    s.server.on('GET', 'commission/submissions', proofs.script);

    // Set when the refresh resolves, so the test can tell a refresh still waiting for the held
    // proofs from one that has finished.
    let done = false;
    const run = s.provider
      .fetchCommissionOverview({ silent: true })
      .then((outcome) => ((done = true), outcome));
    await settle();
    expect(s.server.requestsTo('GET', 'commission/submissions')).toHaveLength(reloads ? 1 : 0);
    // The refresh ends once the proofs it reloads are in.
    expect(done).toBe(!reloads);

    // In the markup row no request is waiting for this reply, so the proof stays approved; in the
    // others it arrives as rejected and the status check below sees the difference.
    proofs.release(ok([{ ...proof('TX-1'), status: 'REJECTED' }]));
    expect(await run).toEqual({ ok: true });
    expect(s.provider.submissions[0].status).toBe(reloads ? 'REJECTED' : 'APPROVED');
  });

  // Two cases with no change to compare: a first overview has no earlier summary, and a failed
  // refresh brings no new one. Each arrange function scripts its own reply, since the two need
  // different starting points.
  it.each<[string, (s: Setup) => Promise<void>]>([
    ['the first overview', async (s) => void s.server.on('GET', 'commission', ok(overview))],
    [
      'a failed refresh',
      async (s) => {
        await loaded(s);
        s.server.on('GET', 'commission', refused('Server busy.'));
      },
    ],
  ])('leaves the proofs to their own load after %s', async (_name, arrange) => {
    const s = setup();
    await arrange(s);
    await s.provider.fetchCommissionOverview();
    expect(s.server.requestsTo('GET', 'commission/submissions')).toHaveLength(0);
  });

  it('leaves the proofs alone for a caller that reloads them itself', async () => {
    const s = setup();
    await loaded(s);
    // Due drops from 5000 to 1, a change that would reload the proofs by default, so the absence
    // of a request can be credited to the option.
    s.server.on('GET', 'commission', ok({ ...overview, summary: { remaining_due_pkr: 1 } }));
    await s.provider.fetchCommissionOverview({ reloadSubmissionsOnChange: false });
    expect(s.server.requestsTo('GET', 'commission/submissions')).toHaveLength(0);
  });
});

describe('fetchSubmissions', () => {
  // The last row matters most: a success whose "data" is not a list empties the proofs instead of
  // keeping TX-1.
  it.each<[string, unknown, string[]]>([
    ['a list', [proof('TX-2'), proof('TX-3')], ['TX-2', 'TX-3']],
    ['a page with a "data" list', { data: [proof('TX-4')], current_page: 1 }, ['TX-4']],
    ['an object without a "data" list', { data: { items: [] } }, []],
  ])('replaces the proofs with %s and notifies once', async (_name, data, references) => {
    const s = setup();
    await loaded(s);
    s.server.on('GET', 'commission/submissions', ok(data));

    await s.provider.fetchSubmissions();

    expect(s.provider.submissions.map((x) => x.referenceNumber)).toEqual(references);
    // One notification means the load shows no separate loading state; listeners hear of it when
    // the new proofs are in.
    expect(s.seen).toHaveLength(1);
  });

  // A single bad element rejects the whole list of proofs, unlike the overview lists, where
  // entries that are not objects are skipped.
  it.each<[string, Reply]>([
    ['a refusal', refused('Not allowed.')],
    ['a success without data', ok(null)],
    ['an element that is not an object', ok([proof('TX-5'), 7])],
    ['a dropped connection', { fetchError: new TypeError('Network request failed') }],
  ])('ignores %s: keeps the proofs, records nothing, notifies nobody', async (_name, reply) => {
    const s = setup();
    await loaded(s);
    const before = s.provider.submissions;
    s.server.on('GET', 'commission/submissions', reply);

    // Only the caller learns that the proofs were not loaded.
    expect((await s.provider.fetchSubmissions()).ok).toBe(false);

    // Compares identity, not content: the very same array must survive, so a rebuilt list with
    // equal proofs would fail.
    expect(s.provider.submissions).toBe(before);
    expect(s.provider.submissions[0].amount).toBe(2500);
    expect(s.provider).toMatchObject({ isLoading: false, errorMessage: null });
    expect(s.seen).toHaveLength(0);
  });

  // An empty list alone cannot tell "no proofs" from "not read yet". The flag stays false after a
  // refusal, turns true even for an empty reply, and drops again on clear.
  it('tells whether the proofs shown were read, until a sign-out forgets them', async () => {
    const s = setup();
    s.server.on('GET', 'commission/submissions', refused('Not allowed.'));
    await s.provider.fetchSubmissions();
    expect(s.provider.submissionsLoaded).toBe(false);
    s.server.on('GET', 'commission/submissions', ok([]));
    await s.provider.fetchSubmissions();
    expect(s.provider.submissionsLoaded).toBe(true);
    s.provider.clear();
    expect(s.provider.submissionsLoaded).toBe(false);
  });
});

describe('submitPayment', () => {
  // Entries are compared in order, with the file shown by its name. Amounts travel as text with
  // two decimals, so 1234.5 becomes "1234.50". The reference loses its surrounding spaces and line
  // break, while the remarks keep theirs.
  it.each<[string, Partial<PaymentProofInput>, [string, string][]]>([
    [
      'a whole amount with two decimals and empty remarks',
      { amount: 1500, remarks: '' },
      [
        ['amount_pkr', '1500.00'],
        ['payment_method', 'Meezan'],
        ['transaction_reference', 'TX-99'],
        ['payment_date', '2025-03-07'],
        ['remarks', ''],
        ['screenshot', 'file:receipt.jpg'],
      ],
    ],
    [
      'one decimal padded, the reference trimmed and the remarks as typed',
      { amount: 1234.5, transactionReference: '  TX-7 \n', remarks: '  paid late ' },
      [
        ['amount_pkr', '1234.50'],
        ['payment_method', 'Meezan'],
        ['transaction_reference', 'TX-7'],
        ['payment_date', '2025-03-07'],
        ['remarks', '  paid late '],
        ['screenshot', 'file:receipt.jpg'],
      ],
    ],
  ])('sends %s as a multipart form', async (_name, overrides, entries) => {
    const s = setup();
    // Places bytes at the path the default input names as its screenshot, so there is a file to
    // attach.
    fakes.fileAccess.files.set('/cache/receipt.jpg', new Uint8Array([1, 2]));
    // A refusal is enough, because the test looks at the request sent; it also spares scripting
    // the reloads that follow a success.
    s.server.on('POST', 'commission/payments', REFUSED_SILENTLY);

    await s.provider.submitPayment(input(overrides));

    const sent = s.server.requestsTo('POST', 'commission/payments')[0];
    // A multipart content type must carry the boundary that fetch generates for the form. A header
    // set by hand would lack it and the server could not split the parts.
    expect(sent.headers['Content-Type']).toBeUndefined();
    expect(formEntries(sent.body)).toEqual(entries);
  });

  it('reloads the overview, then the proofs, before it answers true', async () => {
    const s = setup();
    await loaded(s);
    s.server.on('POST', 'commission/payments', { status: 201, body: { success: true } });
    // The due amount changes as well, which on a plain refresh would reload the proofs by itself.
    // The exact request list below therefore also shows that they are fetched once, not twice.
    s.server.on('GET', 'commission', ok({ summary: { remaining_due_pkr: 3500 } }));
    s.server.on('GET', 'commission/submissions', ok([proof('TX-1'), proof('TX-99')]));

    expect(await s.provider.submitPayment(input())).toBe(true);

    expect(s.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST commission/payments',
      'GET commission',
      'GET commission/submissions',
    ]);
    expect(s.provider.summary?.remainingDue).toBe(3500);
    expect(s.provider.submissions).toHaveLength(2);
    // Checks the two ends of the log and leaves open how many notifications the reloads cause in
    // between. The last one must have the loading flag down.
    expect(s.seen[0]).toEqual({ isLoading: true, errorMessage: null });
    expect(s.seen[s.seen.length - 1]).toEqual({ isLoading: false, errorMessage: null });
  });

  it.each<[string, Reply, string]>([
    ['the server message', refused('Reference already used.'), 'Reference already used.'],
    ['the fixed text', REFUSED_SILENTLY, 'Payment proof submission failed.'],
  ])('answers false with %s and keeps every list', async (_name, reply, message) => {
    const s = setup();
    await loaded(s);
    const before = { ...state(s.provider), submissions: s.provider.submissions };
    s.server.on('POST', 'commission/payments', reply);

    expect(await s.provider.submitPayment(input())).toBe(false);

    expect({ ...state(s.provider), submissions: s.provider.submissions }).toEqual(before);
    // The POST stands alone: a definite refusal triggers no reload of the overview or the proofs.
    expect(s.server.requests).toHaveLength(1);
    expect(s.seen).toEqual([
      { isLoading: true, errorMessage: null },
      { isLoading: false, errorMessage: message },
    ]);
  });

  it('records an error raised while sending with its prefix', async () => {
    const s = setup();
    // Rejects inside the API service itself, so no reply exists and the error reaches the
    // provider's own handler. The text is the prefix followed by the error's message.
    jest.spyOn(s.api, 'postMultipart').mockRejectedValue(new Error('disk full'));

    expect(await s.provider.submitPayment(input())).toBe(false);

    expect(s.provider).toMatchObject({
      isLoading: false,
      errorMessage: 'Error submitting payment: disk full',
    });
  });
});

// When the answer is lost, the server may or may not have stored the proof. The provider settles
// this by reloading the proofs and looking for one under the submitted reference that was not
// there before and has not been declined.
describe('a payment proof whose answer was lost', () => {
  const pending = (reference: string) => ({ ...proof(reference), status: 'PENDING_VERIFICATION' });
  const declined = (reference: string) => ({ ...proof(reference), status: 'REJECTED' });
  const paths = (s: Setup) => s.server.requests.map((r) => `${r.method} ${r.path}`);

  // Three ways to be left without a verdict: no reply at all, a 201 whose body breaks off, and a
  // server error, which may come after the proof was stored.
  it.each<[string, Reply]>([
    ['a dropped connection', { fetchError: new TypeError('Failed to fetch') }],
    ['an answer cut off while read', { status: 201, bodyError: new TypeError('terminated') }],
    ['a 500', { status: 500, body: { message: 'Server error.' } }],
  ])('after %s, a new proof under the reference counts as submitted', async (_case, lost) => {
    const s = setup();
    await loaded(s);
    s.server.on('POST', 'commission/payments', lost);
    // The reference is compared as the server does: trimmed, whatever its letter case.
    s.server.on('GET', 'commission/submissions', ok([pending('tx-99'), proof('TX-1')]));
    s.server.on('GET', 'commission', ok({ summary: { remaining_due_pkr: 5000 } }));

    expect(await s.provider.submitPayment(input({ transactionReference: ' TX-99 ' }))).toBe(true);

    expect(s.provider).toMatchObject({ isLoading: false, errorMessage: null });
    // The order is the reverse of a normal success: the proofs come first because they decide the
    // outcome, and the overview is refreshed once the submission is known to have counted.
    expect(paths(s)).toEqual([
      'POST commission/payments',
      'GET commission/submissions',
      'GET commission',
    ]);
    expect(s.provider.submissions).toHaveLength(2);
  });

  // A declined proof does not count, even under the right reference. If the proofs cannot be
  // loaded, the submission stays failed. The message comes from the lost reply, with a text built
  // from its status code when the body gives none.
  it.each<[string, Reply, Reply, string]>([
    ['no proof under the reference', { status: 504 }, ok([proof('TX-1')]), 'Request failed (504)'],
    [
      'only a declined one',
      { status: 500, body: { message: 'Server error.' } },
      ok([declined('TX-99'), proof('TX-1')]),
      'Server error.',
    ],
    ['a list that fails to load', { status: 500 }, { status: 500 }, 'Request failed (500)'],
  ])('fails with its text when the reload shows %s', async (_case, lost, reload, text) => {
    const s = setup();
    await loaded(s);
    s.server.on('POST', 'commission/payments', lost);
    s.server.on('GET', 'commission/submissions', reload);

    expect(await s.provider.submitPayment(input())).toBe(false);

    expect(s.provider.errorMessage).toBe(text);
    // The overview is not requested, since nothing shows that the balance could have changed.
    expect(paths(s)).toEqual(['POST commission/payments', 'GET commission/submissions']);
  });

  it('does not take a proof filed before under the reference for this one', async () => {
    const s = setup();
    s.server.on('GET', 'commission/submissions', ok([pending('TX-99')]));
    // Makes TX-99 known before the submission. Finding it again afterwards then proves nothing
    // about the new proof, so the answer must be false.
    await s.provider.fetchSubmissions();
    reset(s);
    s.server.on('POST', 'commission/payments', { status: 500 });

    expect(await s.provider.submitPayment(input())).toBe(false);
    expect(paths(s)).toEqual(['POST commission/payments', 'GET commission/submissions']);
  });

  // A 422 settles the matter, so the lookup used for lost answers would be a wasted request; the
  // POST has to be the sole entry.
  it('reloads nothing after a refusal', async () => {
    const s = setup();
    await loaded(s);
    s.server.on('POST', 'commission/payments', refused('The amount is above the payable amount.'));

    expect(await s.provider.submitPayment(input())).toBe(false);
    expect(paths(s)).toEqual(['POST commission/payments']);
  });
});
