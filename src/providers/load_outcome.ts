// How a load that the partner can ask for again ended, for the screen that asked: loaded, or the
// reason it was not (the server's message, or the holder's own text). A holder decides separately
// whether it also records the reason as its `errorMessage`.
import { errorText } from '../core/error_text';
import { tr, type ReasonTextKey } from '../core/texts/catalogue';
import type { Outcome } from './operation_runner';

export type LoadOutcome = { readonly ok: true } | { readonly ok: false; readonly reason: string };

export const LOADED: LoadOutcome = Object.freeze({ ok: true });

export function notLoaded(reason: string): LoadOutcome {
  return Object.freeze({ ok: false, reason });
}

/**
 * A load that failed for `reason`: the caller learns why, and the holder's message becomes the
 * reason only when `record` (otherwise it stays as it is).
 */
export function loadFailed(reason: string, record: boolean): Outcome<LoadOutcome> {
  return record ? { value: notLoaded(reason), message: reason } : { value: notLoaded(reason) };
}

/** An error raised while loading, told in the holder's text for it and recorded. */
export function loadErrorWith(text: ReasonTextKey): (error: unknown) => Outcome<LoadOutcome> {
  return (error) => loadFailed(tr(text, { reason: errorText(error) }), true);
}

/** The first failure among loads run together, or `LOADED` when all of them loaded. */
export function firstFailure(outcomes: readonly LoadOutcome[]): LoadOutcome {
  return outcomes.find((outcome) => !outcome.ok) ?? LOADED;
}
