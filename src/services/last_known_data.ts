// The signed-in partner's last good replies, kept on the device so that a start without a network
// can show them at once as last-known: the dashboard overview, the newest bookings of the
// unfiltered list, the commission overview and the properties. Each reply is kept as the JSON its
// holder read (numbers written back as they came, 4.0 stays 4.0), with the account it belongs to,
// and read back by the holder's own readers. An unchanged reply never rewrites its record: a small
// index holds a digest of each and when the server last gave it. Everything is erased at sign-out
// and when another account signs in.
import { errorText } from '../core/error_text';
import { decodeJson, encodeJson } from '../core/json';
import { isJsonObject, type JsonObject } from '../core/json_reader';
import { Persisted } from '../core/persisted';
import { dataCache as defaultStore } from '../platform/data_cache';
import type { DataCache } from '../platform/data_cache/types';
import { debugLog as defaultLog } from '../platform/logger';
import type { DebugLog } from '../platform/logger/types';

const TAG = '[LastKnownData] ';

/** The replies that are kept, one record each. */
export type LastKnownKind = 'dashboard' | 'bookings' | 'commission' | 'properties';

export const LAST_KNOWN_KINDS: readonly LastKnownKind[] = [
  'dashboard',
  'bookings',
  'commission',
  'properties',
];

const RECORD_KEYS: Readonly<Record<LastKnownKind, string>> = {
  dashboard: Persisted.lastKnownDashboard.key,
  bookings: Persisted.lastKnownBookings.key,
  commission: Persisted.lastKnownCommission.key,
  properties: Persisted.lastKnownProperties.key,
};
const INDEX_KEY = Persisted.lastKnownIndex.key;

/** A reply whose JSON text is longer than this is not kept (its older record is removed). */
export const LAST_KNOWN_MAX_CHARS = 1_500_000;

/** An unchanged reply moves its saved time (in the small index) at most this often. */
export const LAST_KNOWN_STAMP_MS = 60_000;

/** A reply kept on the device, as a holder gets it back. */
export interface LastKnownRecord {
  /** The reply's data as the holder took it: decoded JSON for the holder's readers. */
  readonly data: unknown;
  /** When the server last gave this data, in milliseconds since the epoch. */
  readonly savedAt: number;
}

export interface LastKnownDataOptions {
  store?: DataCache;
  /** Milliseconds since the epoch. */
  clock?: () => number;
  log?: DebugLog;
  /**
   * Runs the encoding and writing of kept replies, after the reply has been applied and drawn.
   * Default: a 0 ms timer.
   */
  schedule?: (work: () => void) => void;
}

interface IndexEntry {
  hash: string;
  at: number;
}

interface StoredIndex {
  account: string;
  kinds: Partial<Record<LastKnownKind, IndexEntry>>;
}

interface Pending {
  data: unknown;
  at: number;
  account: string;
  generation: number;
}

/** A 53-bit digest of a text (cyrb53), as hexadecimal: tells an unchanged reply from a new one. */
export function textDigest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function readIndex(text: string | null): StoredIndex | null {
  if (!text) return null;
  try {
    const value = decodeJson(text);
    if (!isJsonObject(value) || typeof value.account !== 'string') return null;
    const kinds: StoredIndex['kinds'] = {};
    const stored = isJsonObject(value.kinds) ? value.kinds : {};
    for (const kind of LAST_KNOWN_KINDS) {
      const entry = stored[kind];
      if (isJsonObject(entry) && typeof entry.hash === 'string' && isTime(entry.at)) {
        kinds[kind] = { hash: entry.hash, at: entry.at };
      }
    }
    return { account: value.account, kinds };
  } catch {
    return null;
  }
}

interface StoredRecord {
  account: string;
  savedAt: number;
  hash: string;
  data: unknown;
}

function readRecord(text: string | null): StoredRecord | null {
  if (!text) return null;
  try {
    const value = decodeJson(text);
    if (!isJsonObject(value)) return null;
    const { account, saved_at: savedAt, hash } = value as JsonObject;
    if (typeof account !== 'string' || !isTime(savedAt) || typeof hash !== 'string') return null;
    if (!Object.prototype.hasOwnProperty.call(value, 'data')) return null;
    return { account, savedAt, hash, data: value.data };
  } catch {
    return null;
  }
}

/**
 * One per app root, shared by the session holder (which says whose data is kept, restores it on a
 * start without an answer and erases it) and the four data holders (which keep their good replies
 * and take back what was restored). Never throws: a store that fails costs only the cache.
 */
export class LastKnownData {
  private readonly _store: DataCache;
  private readonly _clock: () => number;
  private readonly _log: DebugLog;
  private readonly _schedule: (work: () => void) => void;

  private _account: string | null = null;
  // Moves on at each erase: work of an earlier session writes nothing.
  private _generation = 0;
  // The index as the device holds it for the account, once read.
  private _index: StoredIndex | null = null;
  private _indexAccount: string | null = null;
  // The device may hold another account's records: they go before the first write.
  private _eraseForeign = false;
  private readonly _pending = new Map<LastKnownKind, Pending>();
  private _flushScheduled = false;
  private _queue: Promise<void> = Promise.resolve();
  private readonly _restored = new Map<LastKnownKind, LastKnownRecord>();
  private readonly _takers = new Map<LastKnownKind, Set<(record: LastKnownRecord) => void>>();

  constructor(options: LastKnownDataOptions = {}) {
    this._store = options.store ?? defaultStore;
    this._clock = options.clock ?? Date.now;
    this._log = options.log ?? defaultLog;
    this._schedule = options.schedule ?? ((work) => void setTimeout(work, 0));
  }

  /** The account whose replies are kept now; null keeps nothing. */
  get account(): string | null {
    return this._account;
  }

  /**
   * Keeps the replies of `account` (the signed-in owner's id) from now on. Records the device
   * holds for another account are erased before the first one of this account is written.
   */
  useAccount(account: string): void {
    if (this._account === account) return;
    if (this._account !== null) this._forget();
    this._account = account;
  }

  /**
   * Reads what the device holds for the account in use and offers each record to its holder (at
   * once to those already waiting, later to the ones that ask). Records of another account, or
   * that cannot be read, are left out. Never fails.
   */
  async restore(): Promise<void> {
    const account = this._account;
    if (account === null) return;
    const generation = this._generation;
    // Behind any erase or write still running.
    await this._queue;
    try {
      const [indexText, ...recordTexts] = await Promise.all([
        this._store.getString(INDEX_KEY),
        ...LAST_KNOWN_KINDS.map((kind) => this._store.getString(RECORD_KEYS[kind])),
      ]);
      if (generation !== this._generation || account !== this._account) return;
      const index = readIndex(indexText);
      const ownIndex = index !== null && index.account === account ? index : null;
      const records = recordTexts.map(readRecord);
      // Another account's data goes before the first record of this one is written.
      const foreign =
        (index !== null && ownIndex === null) ||
        records.some((record) => record !== null && record.account !== account);
      this._setIndex(account, ownIndex ?? { account, kinds: {} }, foreign);
      LAST_KNOWN_KINDS.forEach((kind, i) => {
        const record = records[i];
        if (record === null || record.account !== account) return;
        // A newer stamp of the same reply says the server gave it again since it was written.
        const stamp = ownIndex?.kinds[kind];
        const savedAt =
          stamp !== undefined && stamp.hash === record.hash
            ? Math.max(stamp.at, record.savedAt)
            : record.savedAt;
        const restored = Object.freeze({ data: record.data, savedAt });
        this._restored.set(kind, restored);
        this._takers.get(kind)?.forEach((take) => this._give(take, restored));
      });
    } catch (error) {
      this._log.log(`${TAG}Could not read the last-known data: ${errorText(error)}`);
    }
  }

  /** What was restored for `kind` and not yet replaced by a newer reply. */
  restored(kind: LastKnownKind): LastKnownRecord | null {
    return this._restored.get(kind) ?? null;
  }

  /**
   * Calls `take` with the restored record of `kind`: at once when there is one, else when a
   * restore brings one. Returns the function that stops it.
   */
  onRestored(kind: LastKnownKind, take: (record: LastKnownRecord) => void): () => void {
    let takers = this._takers.get(kind);
    if (!takers) {
      takers = new Set();
      this._takers.set(kind, takers);
    }
    takers.add(take);
    const restored = this._restored.get(kind);
    if (restored) this._give(take, restored);
    return () => {
      this._takers.get(kind)?.delete(take);
    };
  }

  /**
   * A good reply of `kind` for the account in use: kept on the device after the reply has been
   * applied, unless the device already holds the same one (then only its time moves, at most once a
   * minute). Later replies of the same kind before the write replace it.
   */
  keep(kind: LastKnownKind, data: unknown): void {
    const account = this._account;
    if (account === null) return;
    this._restored.delete(kind);
    this._pending.set(kind, {
      data,
      at: Math.round(this._clock()),
      account,
      generation: this._generation,
    });
    if (this._flushScheduled) return;
    this._flushScheduled = true;
    this._schedule(() => this._flush());
  }

  /**
   * Forgets everything: in memory at once (nothing more is kept until `useAccount`), on the device
   * once the writes already running have ended. Never fails.
   */
  erase(): Promise<void> {
    this._forget();
    this._account = null;
    return this._enqueue(() => this._removeAll());
  }

  /** Resolves once the kept replies handed in so far have been written (tests, benchmarks). */
  async settled(): Promise<void> {
    if (this._flushScheduled) this._flush();
    await this._queue;
  }

  private _forget(): void {
    this._generation += 1;
    this._pending.clear();
    this._restored.clear();
    this._index = null;
    this._indexAccount = null;
    this._eraseForeign = false;
  }

  private _give(take: (record: LastKnownRecord) => void, record: LastKnownRecord): void {
    try {
      take(record);
    } catch (error) {
      this._log.log(`${TAG}A holder could not take its last-known data: ${errorText(error)}`);
    }
  }

  private _flush(): void {
    this._flushScheduled = false;
    const pending = [...this._pending];
    this._pending.clear();
    for (const [kind, entry] of pending) {
      void this._enqueue(() => this._write(kind, entry));
    }
  }

  private _enqueue(work: () => Promise<void>): Promise<void> {
    const run = this._queue.then(work).catch((error: unknown) => {
      this._log.log(`${TAG}${errorText(error)}`);
    });
    this._queue = run;
    return run;
  }

  private _setIndex(account: string, index: StoredIndex, foreign: boolean): void {
    this._index = index;
    this._indexAccount = account;
    this._eraseForeign = foreign;
  }

  private async _ensureIndex(account: string): Promise<StoredIndex> {
    if (this._index !== null && this._indexAccount === account) return this._index;
    const stored = readIndex(await this._store.getString(INDEX_KEY));
    const own = stored !== null && stored.account === account ? stored : null;
    // Without an index of this account, records of another one may be there: nothing of this
    // account was restored, so clearing the device first costs nothing.
    this._setIndex(account, own ?? { account, kinds: {} }, own === null);
    return this._index!;
  }

  private async _write(kind: LastKnownKind, entry: Pending): Promise<void> {
    if (entry.generation !== this._generation) return;
    const index = await this._ensureIndex(entry.account);
    if (entry.generation !== this._generation) return;
    if (this._eraseForeign) {
      this._eraseForeign = false;
      await this._removeAll();
      index.kinds = {};
    }
    const text = encodeJson(entry.data);
    const key = RECORD_KEYS[kind];
    if (text.length > LAST_KNOWN_MAX_CHARS) {
      this._log.log(`${TAG}Not keeping the ${kind} reply: ${text.length} characters.`);
      if (index.kinds[kind] !== undefined) {
        delete index.kinds[kind];
        await this._store.remove(key);
        await this._writeIndex(index);
      }
      return;
    }
    const hash = textDigest(text);
    const known = index.kinds[kind];
    if (known !== undefined && known.hash === hash) {
      if (entry.at - known.at < LAST_KNOWN_STAMP_MS) return;
      index.kinds[kind] = { hash, at: entry.at };
      await this._writeIndex(index);
      return;
    }
    const record =
      `{"account":${encodeJson(entry.account)},"saved_at":${entry.at},` +
      `"hash":${encodeJson(hash)},"data":${text}}`;
    try {
      await this._store.setString(key, record);
    } catch (error) {
      // A full store keeps nothing of this kind rather than an older reply under a newer time.
      this._log.log(`${TAG}Could not keep the ${kind} reply: ${errorText(error)}`);
      delete index.kinds[kind];
      await this._store.remove(key).catch(() => undefined);
      await this._writeIndex(index);
      return;
    }
    if (entry.generation !== this._generation) return;
    index.kinds[kind] = { hash, at: entry.at };
    await this._writeIndex(index);
  }

  private async _writeIndex(index: StoredIndex): Promise<void> {
    try {
      await this._store.setString(INDEX_KEY, encodeJson(index));
    } catch (error) {
      this._log.log(`${TAG}Could not write the index: ${errorText(error)}`);
    }
  }

  private async _removeAll(): Promise<void> {
    for (const key of [INDEX_KEY, ...LAST_KNOWN_KINDS.map((kind) => RECORD_KEYS[kind])]) {
      try {
        await this._store.remove(key);
      } catch (error) {
        this._log.log(`${TAG}Could not erase ${key}: ${errorText(error)}`);
      }
    }
  }
}
