// One shared one-second clock for every countdown on screen: each mounted pill subscribes, so a long
// list costs one timer however many pills are shown, and a tick redraws only the subscribed pills.
// The timer runs only while somebody listens and the app is in front; a return to the foreground
// ticks at once.
import { appLifecycle } from '../../platform/app_lifecycle';

type Listener = () => void;

/** The clock's reading: how many ticks there have been, and the time of the last one. */
export interface TickerReading {
  readonly tick: number;
  /** Milliseconds since the epoch at the last tick. */
  readonly now: number;
}

export class SecondTicker {
  private readonly _listeners = new Set<Listener>();
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _stopLifecycle: (() => void) | null = null;
  private _reading: TickerReading = { tick: 0, now: Date.now() };

  constructor(private readonly _periodMs = 1000) {}

  /** How many pills are listening now (one per mounted countdown). */
  get subscriberCount(): number {
    return this._listeners.size;
  }

  /** Whether the timer is running. */
  get isRunning(): boolean {
    return this._timer !== null;
  }

  // Arrow properties, so that useSyncExternalStore can take them unbound.
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    if (this._stopLifecycle === null) {
      this._startTimer();
      // In the background nothing is drawn, so the clock sleeps; back in front it ticks at once.
      this._stopLifecycle = appLifecycle.subscribe((state) => {
        if (state === 'resumed') {
          this._startTimer();
          this._onTick();
        } else if (state === 'paused') {
          this._stopTimer();
        }
      });
    }
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) {
        this._stopTimer();
        this._stopLifecycle?.();
        this._stopLifecycle = null;
      }
    };
  };

  private _startTimer(): void {
    if (this._timer !== null) return;
    // A clock that starts again reads the time afresh: its last reading may be long past.
    this._reading = { tick: this._reading.tick + 1, now: Date.now() };
    this._timer = setInterval(this._onTick, this._periodMs);
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** A new reading at every tick, the same object in between. */
  readonly getReading = (): TickerReading => this._reading;

  private readonly _onTick = (): void => {
    // The time is read afresh at every tick, so a late timer or a phone that slept is right at once.
    this._reading = { tick: this._reading.tick + 1, now: Date.now() };
    for (const listener of [...this._listeners]) listener();
  };
}

/** The app's one countdown clock. */
export const secondTicker = new SecondTicker();
