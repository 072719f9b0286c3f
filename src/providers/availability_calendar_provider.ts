// The availability calendar's data: the room categories of one guesthouse and each one's next days,
// loaded a few requests at a time, a block of one day, and runs of blocks over a range of days.
// It keeps its own lists: the property holder's single `rooms` and `availability` stay as they are.
import { errorText } from '../core/error_text';
import { tr } from '../core/texts/catalogue';
import {
  asJsonObject,
  isJsonObject,
  readEveryObjectList,
  readObjectList,
} from '../core/json_reader';
import { DayAvailability, RoomTypeModel } from '../models/property_model';
import { ApiService, type ApiResponse } from '../services/api_service';
import { ChangeNotifier } from './change_notifier';
import { firstFailure, LOADED, notLoaded, type LoadOutcome } from './load_outcome';
import { RequestPool } from './request_pool';

/** The most requests the calendar has in flight at once. */
export const CALENDAR_REQUEST_LIMIT = 3;

/** One room category of the calendar and its days. */
export interface CalendarRow {
  readonly room: RoomTypeModel;
  /** The days as the server last sent them, in its order; null until a load has succeeded. */
  readonly days: readonly DayAvailability[] | null;
  /** A load of the days, or a block and its reload, is running. */
  readonly isLoading: boolean;
  /** Why the last load of the days failed; null once one succeeds. */
  readonly errorMessage: string | null;
}

/** One request of a range block: the units of one room category blocked on one day. */
export interface RangeBlockStep {
  readonly date: string;
  readonly room: RoomTypeModel;
  /** The units sent: the count chosen for the category, held to the day's total. */
  readonly count: number;
}

export interface RangeRunFailure {
  readonly step: RangeBlockStep;
  /** The server's message, or the app's text when it gave none. */
  readonly message: string;
}

/** A range block being sent, or its outcome once it has ended. */
export interface RangeRun {
  readonly propertyId: number;
  readonly steps: readonly RangeBlockStep[];
  /** The days of the steps, each once, in the order they are sent. */
  readonly days: readonly string[];
  /** Every step sends 0: the range is being unblocked. */
  readonly unblocking: boolean;
  /** Steps answered so far, in order. */
  readonly answered: number;
  readonly isRunning: boolean;
  /** Cancel was pressed: no request is sent after the one in flight. */
  readonly cancelRequested: boolean;
  /** The steps refused or not answered, in the order they were sent. */
  readonly failures: readonly RangeRunFailure[];
}

/** The figures of a range run the partner reads: days, not requests. */
export interface RangeRunProgress {
  readonly totalDays: number;
  /** While running, the position of the day being sent (1 for the first). */
  readonly currentDay: number;
  /** Days whose every request was taken. */
  readonly updatedDays: number;
  /** Days with a refused request, in date order. */
  readonly failedDays: readonly string[];
  /** Days left with requests not sent, after a cancel. */
  readonly unfinishedDays: number;
}

export function rangeRunProgress(run: RangeRun): RangeRunProgress {
  const failed = new Set(run.failures.map((f) => f.step.date));
  const unsent = new Set(run.steps.slice(run.answered).map((s) => s.date));
  const current = run.steps[Math.min(run.answered, run.steps.length - 1)]?.date;
  return {
    totalDays: run.days.length,
    currentDay: current === undefined ? 0 : run.days.indexOf(current) + 1,
    updatedDays: run.days.filter((d) => !failed.has(d) && !unsent.has(d)).length,
    failedDays: run.days.filter((d) => failed.has(d)),
    unfinishedDays: run.isRunning
      ? 0
      : run.days.filter((d) => unsent.has(d) && !failed.has(d)).length,
  };
}

/**
 * The requests of a range block: day by day in the order given (the calendar's columns, in date
 * order), and within a day the chosen categories in the calendar's order. A category gets a request
 * only for the days it has; each count is held between 0 and that day's total, as the block dialog
 * holds it.
 */
export function planRangeBlock(
  rows: readonly CalendarRow[],
  dates: readonly string[],
  counts: ReadonlyMap<number, number>,
): RangeBlockStep[] {
  const steps: RangeBlockStep[] = [];
  for (const date of dates) {
    for (const row of rows) {
      const count = counts.get(row.room.id);
      if (count === undefined) continue;
      const day = row.days?.find((d) => d.date === date);
      if (!day) continue;
      steps.push({ date, room: row.room, count: Math.max(0, Math.min(count, day.totalRooms)) });
    }
  }
  return steps;
}

/** Active categories first, then the switched-off ones, each group in the server's order. */
function activeFirst(rooms: readonly RoomTypeModel[]): RoomTypeModel[] {
  return [...rooms.filter((r) => r.isActive), ...rooms.filter((r) => !r.isActive)];
}

/**
 * The calendar's days: every day any category has, in the order the first category lists them, the
 * others' extra days after; in date order when every day is a "yyyy-MM-dd" date.
 */
function columnDates(rows: readonly CalendarRow[]): string[] {
  const seen = new Set<string>();
  const dates: string[] = [];
  for (const row of rows) {
    for (const day of row.days ?? []) {
      if (seen.has(day.date)) continue;
      seen.add(day.date);
      dates.push(day.date);
    }
  }
  if (dates.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))) dates.sort();
  return dates;
}

function hasData(response: ApiResponse): boolean {
  return response.success && response.data !== null && response.data !== undefined;
}

function segment(id: number): string {
  return encodeURIComponent(String(id));
}

function roomPath(propertyId: number, roomId: number): string {
  return `properties/${segment(propertyId)}/rooms/${segment(roomId)}`;
}

export interface AvailabilityCalendarProviderOptions {
  api?: ApiService;
}

export class AvailabilityCalendarProvider extends ChangeNotifier {
  private _propertyId: number | null = null;
  private _rooms: readonly RoomTypeModel[] | null = null;
  private _rows: readonly CalendarRow[] = [];
  private _dates: readonly string[] = [];
  private _isLoading = false;
  private _errorMessage: string | null = null;
  private _rangeRun: RangeRun | null = null;
  // Moves on at a sign-out and when another guesthouse is opened: a reply of before is dropped.
  private _generation = 0;
  // The newest load of the rooms and of each category's days: an older reply is dropped.
  private _roomsLoad = 0;
  private readonly _rowLoads = new Map<number, number>();
  private readonly _pool = new RequestPool(CALENDAR_REQUEST_LIMIT);
  private readonly _api: ApiService;

  constructor(options: AvailabilityCalendarProviderOptions = {}) {
    super();
    this._api = options.api ?? ApiService.instance;
  }

  /** The guesthouse shown, none before the first `open`. */
  get propertyId(): number | null {
    return this._propertyId;
  }

  /** The guesthouse's room categories, active ones first; null until they have been loaded. */
  get rooms(): readonly RoomTypeModel[] | null {
    return this._rooms;
  }

  /** One row per room category, in the order of `rooms`. */
  get rows(): readonly CalendarRow[] {
    return this._rows;
  }

  /** Every day of the loaded rows, in date order: the calendar's columns. */
  get dates(): readonly string[] {
    return this._dates;
  }

  /** The room categories are being loaded. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Why the last load of the room categories failed; null once one succeeds. */
  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get rangeRun(): RangeRun | null {
    return this._rangeRun;
  }

  /** Forgets the signed-out partner's calendar; a reply still on its way leaves no trace. */
  clear(): void {
    this._generation += 1;
    this._propertyId = null;
    this._reset();
    this.notifyListeners();
  }

  /**
   * Shows a guesthouse and loads it. Another guesthouse than the one shown starts empty, so its
   * calendar never shows the other one's rows; the same one keeps its rows while they reload.
   */
  open(propertyId: number): Promise<LoadOutcome> {
    if (propertyId !== this._propertyId) {
      this._generation += 1;
      this._propertyId = propertyId;
      this._reset();
    }
    return this.refresh();
  }

  /**
   * Loads the room categories, then every category's days: loaded when all of it arrived, else the
   * first reason. A load overtaken by a newer one, or by another guesthouse, tells nothing.
   */
  async refresh(): Promise<LoadOutcome> {
    const propertyId = this._propertyId;
    if (propertyId === null) return LOADED;
    const generation = this._generation;
    const load = ++this._roomsLoad;
    this._isLoading = true;
    if (this._rooms === null) this._errorMessage = null;
    this.notifyListeners();

    let rooms: RoomTypeModel[] | null = null;
    let failure: string | null = null;
    try {
      const response = await this._pool.run(() =>
        this._api.get(`properties/${segment(propertyId)}/rooms`),
      );
      if (generation !== this._generation || load !== this._roomsLoad) return LOADED;
      if (hasData(response)) {
        const data = response.data;
        const list =
          isJsonObject(data) && Array.isArray(data.rooms)
            ? data.rooms
            : Array.isArray(data)
              ? data
              : [];
        rooms = activeFirst(readObjectList(list, RoomTypeModel.fromJson));
      } else {
        failure = response.message ?? tr('propertyMessages.loadRoomsFailed');
      }
    } catch (error) {
      if (generation !== this._generation || load !== this._roomsLoad) return LOADED;
      failure = tr('propertyMessages.loadRoomsError', { reason: errorText(error) });
    }

    this._isLoading = false;
    if (rooms === null) {
      this._errorMessage = failure;
      this.notifyListeners();
      return notLoaded(failure ?? tr('propertyMessages.loadRoomsFailed'));
    }
    const kept = new Map(this._rows.map((row) => [row.room.id, row]));
    this._rooms = Object.freeze(rooms);
    this._errorMessage = null;
    this._setRows(
      rooms.map((room) => {
        const row = kept.get(room.id);
        return { room, days: row?.days ?? null, isLoading: false, errorMessage: null };
      }),
    );
    this.notifyListeners();
    return firstFailure(await Promise.all(rooms.map((room) => this._loadRow(room.id, generation))));
  }

  /** Loads one category's days again (its Retry, or after a change). */
  reloadRow(roomId: number): Promise<LoadOutcome> {
    return this._loadRow(roomId, this._generation);
  }

  /** Loads again every category whose days failed to load. */
  async retryFailedRows(): Promise<LoadOutcome> {
    const generation = this._generation;
    const failed = this._rows.filter((row) => row.errorMessage !== null);
    return firstFailure(
      await Promise.all(failed.map((row) => this._loadRow(row.room.id, generation))),
    );
  }

  /**
   * Sets the blocked units of one day of one category, then reloads that category's days alone.
   * Resolves with the refusal's message, or null once the server took it (whatever the reload
   * gives).
   */
  async saveBlock(roomId: number, date: string, count: number): Promise<string | null> {
    const propertyId = this._propertyId;
    if (propertyId === null) return tr('calendar.blockFailed');
    const generation = this._generation;
    this._updateRow(roomId, { isLoading: true });
    this.notifyListeners();
    const refusal = await this._sendBlock(propertyId, roomId, date, count);
    if (generation !== this._generation) return refusal;
    if (refusal !== null) {
      this._updateRow(roomId, { isLoading: false });
      this.notifyListeners();
      return refusal;
    }
    await this._loadRow(roomId, generation);
    return null;
  }

  /**
   * Sends a range block one request at a time, in the order of `steps`, then reloads the days of
   * the categories it touched. Ignored while another run is going.
   */
  startRangeBlock(steps: readonly RangeBlockStep[]): Promise<void> {
    if (this._propertyId === null || this._rangeRun?.isRunning || steps.length === 0) {
      return Promise.resolve();
    }
    return this._run(this._propertyId, steps);
  }

  /** Stops a running range block before its next request; what was sent stays. */
  cancelRangeBlock(): void {
    const run = this._rangeRun;
    if (!run?.isRunning || run.cancelRequested) return;
    this._rangeRun = { ...run, cancelRequested: true };
    this.notifyListeners();
  }

  /** Sends again the requests of the last range block that failed. */
  retryFailedDays(): Promise<void> {
    const run = this._rangeRun;
    if (!run || run.isRunning || run.failures.length === 0) return Promise.resolve();
    return this._run(
      run.propertyId,
      run.failures.map((f) => f.step),
    );
  }

  /** Forgets the outcome of the last range block once the partner has read it. */
  dismissRangeRun(): void {
    if (!this._rangeRun || this._rangeRun.isRunning) return;
    this._rangeRun = null;
    this.notifyListeners();
  }

  private _reset(): void {
    this._rooms = null;
    this._rows = Object.freeze([]);
    this._dates = Object.freeze([]);
    this._isLoading = false;
    this._errorMessage = null;
    this._rangeRun = null;
    this._rowLoads.clear();
  }

  private async _run(propertyId: number, steps: readonly RangeBlockStep[]): Promise<void> {
    const generation = this._generation;
    const days = [...new Set(steps.map((s) => s.date))];
    let run: RangeRun = {
      propertyId,
      steps,
      days,
      unblocking: steps.every((s) => s.count === 0),
      answered: 0,
      isRunning: true,
      cancelRequested: false,
      failures: [],
    };
    this._rangeRun = run;
    this.notifyListeners();
    for (const step of steps) {
      if (this._rangeRun?.cancelRequested) break;
      const refusal = await this._sendBlock(propertyId, step.room.id, step.date, step.count);
      // Signed out, or another guesthouse opened: the rest is not sent and nothing is shown.
      if (generation !== this._generation) return;
      run = this._rangeRun ?? run;
      run = {
        ...run,
        answered: run.answered + 1,
        failures: refusal === null ? run.failures : [...run.failures, { step, message: refusal }],
      };
      this._rangeRun = run;
      this.notifyListeners();
    }
    this._rangeRun = { ...(this._rangeRun ?? run), isRunning: false };
    this.notifyListeners();
    const sent = steps.slice(0, this._rangeRun.answered);
    const touched = [...new Set(sent.map((s) => s.room.id))];
    await Promise.all(touched.map((roomId) => this._loadRow(roomId, generation)));
  }

  /** Posts one day's blocked units; resolves with the refusal's message, or null when taken. */
  private async _sendBlock(
    propertyId: number,
    roomId: number,
    date: string,
    count: number,
  ): Promise<string | null> {
    try {
      const response = await this._pool.run(() =>
        this._api.post(`${roomPath(propertyId, roomId)}/availability`, {
          body: { date, blocked_quantity: count },
        }),
      );
      return response.success ? null : (response.message ?? tr('calendar.blockFailed'));
    } catch (error) {
      return tr('calendar.blockErrorPrefix') + errorText(error);
    }
  }

  private async _loadRow(roomId: number, generation: number): Promise<LoadOutcome> {
    const propertyId = this._propertyId;
    if (propertyId === null || generation !== this._generation) return LOADED;
    if (!this._rows.some((row) => row.room.id === roomId)) return LOADED;
    const load = (this._rowLoads.get(roomId) ?? 0) + 1;
    this._rowLoads.set(roomId, load);
    const current = () => generation === this._generation && this._rowLoads.get(roomId) === load;
    this._updateRow(roomId, { isLoading: true });
    this.notifyListeners();

    let days: DayAvailability[] | null = null;
    let failure: string | null = null;
    try {
      const response = await this._pool.run(async () =>
        // Waited behind others while the calendar moved on: no need to ask any more.
        current()
          ? this._api.get(`${roomPath(propertyId, roomId)}/availability`, { queryParams: {} })
          : null,
      );
      if (response === null || !current()) return LOADED;
      if (hasData(response)) {
        const list = asJsonObject(response.data).availability;
        if (Array.isArray(list)) days = readEveryObjectList(list, DayAvailability.fromJson);
        else failure = tr('calendar.loadDaysFailed');
      } else {
        failure = response.message ?? tr('calendar.loadDaysFailed');
      }
    } catch (error) {
      if (!current()) return LOADED;
      failure = tr('calendar.loadDaysErrorPrefix') + errorText(error);
    }

    // A failure keeps the days shown before, with the reason beside them.
    this._updateRow(
      roomId,
      days === null
        ? { isLoading: false, errorMessage: failure }
        : { isLoading: false, errorMessage: null, days: Object.freeze(days) },
    );
    this.notifyListeners();
    return days !== null ? LOADED : notLoaded(failure ?? tr('calendar.loadDaysFailed'));
  }

  private _updateRow(roomId: number, change: Partial<Omit<CalendarRow, 'room'>>): void {
    this._setRows(this._rows.map((row) => (row.room.id === roomId ? { ...row, ...change } : row)));
  }

  private _setRows(rows: CalendarRow[]): void {
    const datesBefore = this._dates;
    this._rows = Object.freeze(rows);
    const dates = columnDates(rows);
    // The same columns keep their identity, so a row's reload redraws that row alone.
    const same = dates.length === datesBefore.length && dates.every((d, i) => d === datesBefore[i]);
    if (!same) this._dates = Object.freeze(dates);
  }
}
