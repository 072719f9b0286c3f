// What one holder shows of the device's last-known data: the record restored on a start without an
// answer, shown until this run's first good reply of its own replaces it whole. The holder reads the
// record with its own readers; this keeps the mark (`showing`, `savedAt`) and hands good replies on
// to be kept for the next start.
import type { LastKnownData, LastKnownKind, LastKnownRecord } from '../services/last_known_data';

export class LastKnownState {
  private _record: LastKnownRecord | null = null;
  private _showing = false;
  private _answered = false;
  private readonly _stop: () => void;

  /**
   * `take` applies a restored record to the holder, tells the holder's listeners, and says whether
   * it did (a holder that already shows data of its own, or cannot read the record, declines it).
   */
  constructor(
    private readonly _data: LastKnownData | null,
    private readonly _kind: LastKnownKind,
    take: (record: LastKnownRecord) => boolean,
  ) {
    this._stop =
      _data?.onRestored(_kind, (record) => {
        if (this._answered || this._showing) return;
        // Marked before the holder applies it, so the holder's listeners see the mark with the data.
        this._record = record;
        this._showing = true;
        if (take(record)) return;
        this._record = null;
        this._showing = false;
      }) ?? (() => undefined);
  }

  /** Whether the holder's data is the last-known data of an earlier run. */
  get showing(): boolean {
    return this._showing;
  }

  /** When the server gave the data shown, while it is last-known; else null. */
  get savedAt(): number | null {
    return this._showing && this._record !== null ? this._record.savedAt : null;
  }

  /** The restored record, until a good reply of this run replaces it. */
  get record(): LastKnownRecord | null {
    return this._record;
  }

  /** A good reply of this run is shown from now on: the mark goes and the record is let go. */
  answered(): void {
    this._answered = true;
    this._showing = false;
    this._record = null;
  }

  /** Keeps a good reply's data on the device for the next start. */
  keep(data: unknown): void {
    this._data?.keep(this._kind, data);
  }

  /** The last-known data was put away (another list is shown); the record stays for later. */
  hide(): void {
    this._showing = false;
  }

  /** Shows the record again (the holder has put it back in place); false when there is none. */
  showAgain(): boolean {
    if (this._record === null || this._answered) return false;
    this._showing = true;
    return true;
  }

  /** Sign-out: nothing restored, nothing answered. */
  reset(): void {
    this._record = null;
    this._showing = false;
    this._answered = false;
  }

  dispose(): void {
    this._stop();
  }
}
