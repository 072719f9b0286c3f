import { errorText } from '../core/error_text';
import { tr } from '../core/texts/catalogue';
import { englishTexts } from '../core/texts/english';
import {
  asJsonObject,
  isJsonObject,
  pick,
  readEveryObjectList,
  readObjectList,
  type JsonObject,
} from '../core/json_reader';
import {
  CommissionSummaryModel,
  LedgerEntryModel,
  PaymentSubmissionModel,
  ReceivingAccountModel,
} from '../models/commission_models';
import { ApiService, mayHaveBeenApplied, type LocalFile } from '../services/api_service';
import type { LastKnownData, LastKnownRecord } from '../services/last_known_data';
import { ChangeNotifier } from './change_notifier';
import { LastKnownState } from './last_known_state';
import { loadFailed, LOADED, notLoaded, type LoadOutcome } from './load_outcome';
import { failedWith, OperationRunner, refused, succeeded } from './operation_runner';

/** The holder's texts in English, for the screens and tests that name them. */
export const CommissionTexts = englishTexts.commissionMessages;

export interface CommissionProviderOptions {
  api?: ApiService;
  /** Where the last good overview is kept for a start without a network. */
  lastKnown?: LastKnownData | null;
}

/** One commission payment proof as the partner enters it. */
export interface PaymentProofInput {
  /** PKR; sent with exactly two decimals. */
  readonly amount: number;
  readonly paymentMethod: string;
  /** Sent without surrounding white space. */
  readonly transactionReference: string;
  /** Already formatted as "yyyy-MM-dd". */
  readonly paymentDate: string;
  /** Sent as typed, possibly empty. */
  readonly remarks: string;
  /** The receipt image as picked. */
  readonly screenshot: LocalFile;
}

/**
 * A list member replaces its list only when it is an array; the second key is the fallback only
 * when the first is missing or null.
 */
function listOrNull<T>(
  data: JsonObject,
  key: string,
  fallbackKey: string,
  read: (o: JsonObject) => T,
): readonly T[] | null {
  const value = pick(data, key, fallbackKey);
  return Array.isArray(value) ? Object.freeze(readObjectList(value, read)) : null;
}

export interface OverviewLoadOptions {
  /** A refresh over a summary already shown shows no loading state and records no failure. */
  readonly silent?: boolean;
  /**
   * Whether a new balance (what is due, what was paid, what may be paid) reloads the proofs, whose
   * states it follows; false for a caller that reloads them itself.
   */
  readonly reloadSubmissionsOnChange?: boolean;
}

// A proof declined or approved by the platform changes these; the proofs list must follow.
function balanceChanged(before: CommissionSummaryModel, after: CommissionSummaryModel): boolean {
  return (
    before.remainingDue !== after.remainingDue ||
    before.totalPaid !== after.totalPaid ||
    before.payableAmount !== after.payableAmount
  );
}

/** The commission balance, receiving accounts, ledger and payment proofs, and proof submission. */
export class CommissionProvider extends ChangeNotifier {
  private _summary: CommissionSummaryModel | null = null;
  private _receivingAccounts: readonly ReceivingAccountModel[] = [];
  private _ledgerEntries: readonly LedgerEntryModel[] = [];
  private _submissions: readonly PaymentSubmissionModel[] = [];
  // Counts the proof lists read, so a reload can tell whether it brought a fresh list.
  private _submissionLoads = 0;
  private _submissionsLoaded = false;

  private readonly _operations = new OperationRunner(() => this.notifyListeners());
  private readonly _api: ApiService;
  private readonly _lastKnown: LastKnownState;

  constructor(options: CommissionProviderOptions = {}) {
    super();
    this._api = options.api ?? ApiService.instance;
    this._lastKnown = new LastKnownState(options.lastKnown ?? null, 'commission', (record) =>
      this._takeLastKnown(record),
    );
  }

  /**
   * Whether the summary, receiving accounts and ledger are the overview kept on the device by an
   * earlier run, shown on a start without an answer until this run's first good load replaces them
   * all. What is due may have changed since. The proofs (`submissions`) are never kept.
   */
  get isLastKnown(): boolean {
    return this._lastKnown.showing;
  }

  /** When the server gave the last-known overview shown (milliseconds since the epoch); else null. */
  get lastKnownSavedAt(): number | null {
    return this._lastKnown.savedAt;
  }

  /** Null until an overview carrying a summary has been read. */
  get summary(): CommissionSummaryModel | null {
    return this._summary;
  }

  get receivingAccounts(): readonly ReceivingAccountModel[] {
    return this._receivingAccounts;
  }

  get ledgerEntries(): readonly LedgerEntryModel[] {
    return this._ledgerEntries;
  }

  get submissions(): readonly PaymentSubmissionModel[] {
    return this._submissions;
  }

  /** Whether `submissions` is a list this session read, rather than the empty start. */
  get submissionsLoaded(): boolean {
    return this._submissionsLoaded;
  }

  /** An overview load (not silent) or a proof submission is running. */
  get isLoading(): boolean {
    return this._operations.isBusy('loading');
  }

  get errorMessage(): string | null {
    return this._operations.errorMessage;
  }

  /** Forgets the signed-out partner's balance, ledger and proofs, so the next partner never sees them. */
  clear(): void {
    this._operations.startNewSession();
    this._summary = null;
    this._receivingAccounts = [];
    this._ledgerEntries = [];
    this._submissions = [];
    this._submissionsLoaded = false;
    this._lastKnown.reset();
    this.notifyListeners();
  }

  override dispose(): void {
    this._lastKnown.dispose();
    super.dispose();
  }

  /**
   * Resolves whether the overview was loaded, and if not why. A failure is recorded while no summary
   * has been loaded and after a load the partner asked for; a failed silent refresh over a summary
   * keeps everything and only ends the loading state.
   */
  fetchCommissionOverview(options: OverviewLoadOptions = {}): Promise<LoadOutcome> {
    const silent = options.silent === true;
    const failed = (reason: string) => loadFailed(reason, !silent || this._summary === null);
    const before = this._summary;
    let reloadSubmissions = false;
    const run = this._operations.run({
      flag: 'loading',
      announce: !silent || this._summary === null,
      request: async () => {
        const response = await this._api.get('commission');
        if (!response.success || response.data === null || response.data === undefined) {
          return failed(response.message ?? tr('commissionMessages.loadOverviewFailed'));
        }
        const data = asJsonObject(response.data);
        // Over the last-known overview a member the reply lacks is empty, never the kept one.
        const fromEarlierRun = this._lastKnown.showing;
        // Everything is read before anything is replaced, so a reply is applied whole or not at all.
        const summary = isJsonObject(data.summary)
          ? CommissionSummaryModel.fromJson(data.summary)
          : fromEarlierRun
            ? null
            : this._summary;
        const accounts = listOrNull(
          data,
          'official_bank_accounts',
          'receiving_accounts',
          ReceivingAccountModel.fromJson,
        );
        const ledger = listOrNull(
          data,
          'recent_ledger_entries',
          'ledger_entries',
          LedgerEntryModel.fromJson,
        );
        reloadSubmissions =
          options.reloadSubmissionsOnChange !== false &&
          before !== null &&
          summary !== null &&
          balanceChanged(before, summary);
        this._summary = summary;
        if (accounts !== null || fromEarlierRun) this._receivingAccounts = accounts ?? [];
        if (ledger !== null || fromEarlierRun) this._ledgerEntries = ledger ?? [];
        this._lastKnown.answered();
        this._lastKnown.keep(data);
        // A reply without a balance, with none before it, leaves nothing to show: not an answer.
        if (summary === null) return failed(tr('commissionMessages.loadOverviewFailed'));
        return succeeded(LOADED, { message: null });
      },
      onError: (error) =>
        failed(tr('commissionMessages.loadOverviewError', { reason: errorText(error) })),
    });
    return run.then(async (outcome) => {
      if (reloadSubmissions) await this.fetchSubmissions();
      return outcome;
    });
  }

  /**
   * Replaces the proofs on a readable answer; anything else keeps them, records nothing and tells
   * no listener. Resolves whether they were loaded, and if not why, for a refresh the partner asked
   * for.
   */
  async fetchSubmissions(): Promise<LoadOutcome> {
    const session = this._operations.session;
    try {
      const response = await this._api.get('commission/submissions');
      const data = response.data;
      if (!this._operations.isCurrent(session)) return LOADED;
      if (!response.success || data === null || data === undefined) {
        return notLoaded(response.message ?? tr('commissionMessages.loadSubmissionsFailed'));
      }
      const list = Array.isArray(data)
        ? data
        : isJsonObject(data) && Array.isArray(data.data)
          ? data.data
          : [];
      this._submissions = Object.freeze(readEveryObjectList(list, PaymentSubmissionModel.fromJson));
      this._submissionLoads += 1;
      this._submissionsLoaded = true;
      this.notifyListeners();
      return LOADED;
    } catch (error) {
      // A malformed list keeps the proofs already shown.
      return notLoaded(tr('commissionMessages.loadSubmissionsError', { reason: errorText(error) }));
    }
  }

  /**
   * Uploads one payment proof; on success the overview and then the proofs are reloaded first.
   * When the answer is lost (a time-out, a dropped connection, a 5xx) the server may have taken
   * it: the proofs are reloaded, and one more proof under this reference than before counts as
   * this one, so the partner is not asked to send it again.
   */
  submitPayment(proof: PaymentProofInput): Promise<boolean> {
    const session = this._operations.session;
    const reference = proof.transactionReference.trim();
    const filed = () => this._proofsUnder(reference);
    return this._operations.run({
      flag: 'loading',
      request: async () => {
        const before = filed();
        const fields: Record<string, string> = {
          amount_pkr: proof.amount.toFixed(2),
          payment_method: proof.paymentMethod,
          transaction_reference: proof.transactionReference.trim(),
          payment_date: proof.paymentDate,
          remarks: proof.remarks,
        };
        const response = await this._api.postMultipart(
          'commission/payments',
          fields,
          proof.screenshot,
          'screenshot',
        );
        if (!response.success) {
          if (mayHaveBeenApplied(response) && this._operations.isCurrent(session)) {
            const loads = this._submissionLoads;
            await this.fetchSubmissions();
            if (this._submissionLoads !== loads && filed() > before) {
              // The proofs were just reloaded.
              await this.fetchCommissionOverview({ reloadSubmissionsOnChange: false });
              return succeeded(true, { message: null });
            }
          }
          return refused(false, response, tr('commissionMessages.submitFailed'));
        }
        // The proofs are reloaded next in any case.
        await this.fetchCommissionOverview({ reloadSubmissionsOnChange: false });
        await this.fetchSubmissions();
        return succeeded(true);
      },
      onError: failedWith(false, 'commissionMessages.submitError'),
    });
  }

  // Proofs on file under the reference (as the server compares it), a declined one not counted:
  // the server takes a reference again only once its proof was declined.
  private _proofsUnder(reference: string): number {
    const wanted = reference.toLowerCase();
    return this._submissions.filter(
      (s) =>
        s.referenceNumber.trim().toLowerCase() === wanted && s.status.toUpperCase() !== 'REJECTED',
    ).length;
  }

  /** Applies a restored overview in place of nothing: the same members a good load reads. */
  private _takeLastKnown(record: LastKnownRecord): boolean {
    if (this._summary !== null || !isJsonObject(record.data)) return false;
    const data = record.data;
    try {
      if (!isJsonObject(data.summary)) return false;
      const summary = CommissionSummaryModel.fromJson(data.summary);
      const accounts = listOrNull(
        data,
        'official_bank_accounts',
        'receiving_accounts',
        ReceivingAccountModel.fromJson,
      );
      const ledger = listOrNull(
        data,
        'recent_ledger_entries',
        'ledger_entries',
        LedgerEntryModel.fromJson,
      );
      this._summary = summary;
      this._receivingAccounts = accounts ?? [];
      this._ledgerEntries = ledger ?? [];
    } catch {
      return false;
    }
    this.notifyListeners();
    return true;
  }
}
