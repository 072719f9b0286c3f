// The one way a holder runs an operation: raise its busy flag, run the request, turn the outcome
// into the holder's message and lower the flag again, telling the listeners at the start and at
// the end. Each holder keeps its own texts; the runner keeps the order of the steps.
import { errorText } from '../core/error_text';
import { tr, type ReasonTextKey } from '../core/texts/catalogue';
import type { ApiResponse } from '../services/api_service';

/** How an operation ended, as the request (or its error) maps it. */
export interface Outcome<T> {
  /** What the operation's caller gets. */
  readonly value: T;
  /** The holder's message from now on; left as it is when absent. */
  readonly message?: string | null;
  /**
   * A reload run by the request (itself an operation) has already lowered the flag and told the
   * listeners: the runner adds nothing.
   */
  readonly handedOver?: boolean;
  /** Lowers the flag without telling the listeners (a refusal the caller reports itself). */
  readonly quiet?: boolean;
}

export interface Operation<T, Flag extends string> {
  /** The busy flag the operation raises; none for a change that shows no busy state. */
  readonly flag?: Flag;
  /**
   * Whether to raise the flag with a notification before the request. False for a silent refresh
   * over data already shown, which tells the listeners only at the end.
   */
  readonly announce?: boolean;
  /** Whether the start clears the holder's message; true unless said otherwise. */
  readonly clearsMessage?: boolean;
  /** Sends the request and reads the answer. */
  readonly request: () => Promise<Outcome<T>>;
  /** The outcome of an error raised by the request. */
  readonly onError: (error: unknown) => Outcome<T>;
}

/** The outcome of a success: the value, the message left as it is. */
export function succeeded<T>(value: T, options: Omit<Outcome<T>, 'value'> = {}): Outcome<T> {
  return { value, ...options };
}

/** A refusal by the server: its own message, or the holder's text when it gave none. */
export function refused<T>(
  value: T,
  response: Pick<ApiResponse, 'message'> | null,
  fallback: string,
): Outcome<T> {
  return { value, message: response?.message ?? fallback };
}

/**
 * An error raised while running, told by the holder's text for it (`"Error loading rooms: …"`):
 * a key of the text catalogue, or a function that tells the reason.
 */
export function failedWith<T>(
  value: T,
  text: ReasonTextKey | ((reason: string) => string),
): (error: unknown) => Outcome<T> {
  const tell = typeof text === 'string' ? (reason: string) => tr(text, { reason }) : text;
  return (error) => ({ value, message: tell(errorText(error)) });
}

/**
 * The busy flags and the message of one holder, and the runner of its operations. The holder
 * reads `isBusy(flag)` and `errorMessage` into its own getters.
 */
export class OperationRunner<Flag extends string = 'loading'> {
  private readonly _busy = new Set<Flag>();
  private _errorMessage: string | null = null;
  // Moves on at each sign-out: an operation of an earlier session leaves no trace when it ends.
  private _session = 0;

  /** `notify` tells the holder's listeners (the holder's `notifyListeners`). */
  constructor(private readonly _notify: () => void) {}

  isBusy(flag: Flag): boolean {
    return this._busy.has(flag);
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  /** Sets the message outside an operation (the caller notifies when it wants to). */
  set errorMessage(message: string | null) {
    this._errorMessage = message;
  }

  /**
   * Forgets the busy flags and the message: the holder starts over for the next partner. An
   * operation still running ends without touching them, and without telling the listeners.
   */
  startNewSession(): void {
    this._session += 1;
    this._busy.clear();
    this._errorMessage = null;
  }

  /** Whether the session in which an operation started is still the holder's. */
  isCurrent(session: number): boolean {
    return session === this._session;
  }

  /** The session operations start in now, for a holder's work that does not run through `run`. */
  get session(): number {
    return this._session;
  }

  async run<T>(operation: Operation<T, Flag>): Promise<T> {
    const { flag } = operation;
    const session = this._session;
    if (operation.announce !== false && flag !== undefined) {
      this._busy.add(flag);
      if (operation.clearsMessage !== false) this._errorMessage = null;
      this._notify();
    }
    let outcome: Outcome<T> | undefined;
    try {
      outcome = await operation.request();
    } catch (error) {
      outcome = operation.onError(error);
    } finally {
      // Signed out meanwhile: the caller still gets its value, the next partner sees nothing.
      if (session === this._session) {
        // Also when mapping the error itself failed: the flag never stays up.
        if (outcome?.message !== undefined) this._errorMessage = outcome.message;
        if (outcome?.handedOver !== true) {
          if (flag !== undefined) this._busy.delete(flag);
          if (outcome?.quiet !== true) this._notify();
        }
      }
    }
    return outcome.value;
  }
}
