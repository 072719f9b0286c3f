// The transient message bar at the bottom of the screen. Plain TypeScript, so any screen (or a
// dialog outside the screen tree) can show one without a React context; the host draws it.

/**
 * How a bar is coloured: green for a success, red for a failure, the brand accent, ink (near
 * black) for neutral confirmations, or the toolkit's default dark bar.
 */
export type MessageBarKind = 'success' | 'error' | 'accent' | 'ink' | 'plain';

export interface MessageBarAction {
  label: string;
  onPress: () => void;
}

export interface MessageBarOptions {
  /** How long the bar stays; 4 seconds unless a screen asks otherwise. */
  durationMs?: number;
  action?: MessageBarAction;
  /** Gives the bar a close button, for a bar that stays until the partner dismisses it. */
  closable?: boolean;
}

export interface MessageBarRequest extends MessageBarOptions {
  text: string;
  kind?: MessageBarKind;
}

/** The bar on screen. `id` tells a bar from the one that replaced it. */
export interface MessageBarEntry {
  readonly id: number;
  readonly text: string;
  readonly kind: MessageBarKind;
  readonly durationMs: number;
  readonly action?: MessageBarAction;
  readonly closable: boolean;
}

export const MessageBarDurations = {
  short: 2000,
  standard: 4000,
  long: 5000,
} as const;

type Listener = () => void;

export class MessageBarService {
  private _current: MessageBarEntry | null = null;
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<Listener>();

  /** Shows a bar, replacing the one shown; it hides itself after its duration. */
  show(request: MessageBarRequest): MessageBarEntry {
    const requested = request.durationMs;
    // A missing, non-finite or non-positive duration would leave the bar up for good or flash it.
    const durationMs =
      requested !== undefined && Number.isFinite(requested) && requested > 0
        ? requested
        : MessageBarDurations.standard;
    const entry: MessageBarEntry = {
      id: this._nextId++,
      text: request.text,
      kind: request.kind ?? 'plain',
      durationMs,
      action: request.action,
      closable: request.closable === true,
    };
    this._clearTimer();
    this._current = entry;
    this._timer = setTimeout(() => this.dismiss(entry.id), durationMs);
    this._notify();
    return entry;
  }

  showSuccess(text: string, options?: MessageBarOptions): MessageBarEntry {
    return this.show({ ...options, text, kind: 'success' });
  }

  showError(text: string, options?: MessageBarOptions): MessageBarEntry {
    return this.show({ ...options, text, kind: 'error' });
  }

  /** Hides the bar shown; with an id, only if that bar is still the one shown. */
  dismiss(id?: number): void {
    if (this._current === null || (id !== undefined && this._current.id !== id)) return;
    this._clearTimer();
    this._current = null;
    this._notify();
  }

  /** Runs a bar's action: the bar goes first, so an action that shows a new bar keeps it. */
  pressAction(id: number): void {
    const entry = this._current;
    if (entry === null || entry.id !== id) return;
    this.dismiss(id);
    entry.action?.onPress();
  }

  get current(): MessageBarEntry | null {
    return this._current;
  }

  // Arrow properties so that useSyncExternalStore can take them unbound.
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): MessageBarEntry | null => this._current;

  private _clearTimer(): void {
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The app's one message bar. */
export const MessageBar = new MessageBarService();
