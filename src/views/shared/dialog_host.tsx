// Dialogs opened from code that has no screen route of its own (the home screen's start-up
// checks). A plain store holds what is open; the root mounts `DialogHost` once, inside paper's
// provider, which draws each open dialog in its own portal.
import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

/** Draws one dialog; `close` removes it and settles the promise of `show`. */
export type DialogRender = (close: () => void) => ReactNode;

export interface DialogEntry {
  readonly id: number;
  readonly render: DialogRender;
  readonly close: () => void;
}

export interface ShowDialogOptions {
  /** Closes the dialog when aborted, as if it had been dismissed (its screen went away). */
  signal?: AbortSignal;
}

type Listener = () => void;

export class DialogStore {
  private _entries: readonly DialogEntry[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<Listener>();

  /**
   * Opens a dialog and resolves once it has closed, however it closed. Without a host on screen
   * nothing could close it, so it resolves at once rather than holding its caller for good.
   */
  show(render: DialogRender, options: ShowDialogOptions = {}): Promise<void> {
    const { signal } = options;
    if (this._listeners.size === 0 || signal?.aborted) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const id = this._nextId++;
      let open = true;
      const close = (): void => {
        if (!open) return;
        open = false;
        signal?.removeEventListener('abort', close);
        this._entries = this._entries.filter((entry) => entry.id !== id);
        this._notify();
        resolve();
      };
      signal?.addEventListener('abort', close);
      this._entries = [...this._entries, { id, render, close }];
      this._notify();
    });
  }

  /** Closes every open dialog (tests, and a reset of the whole app). */
  closeAll(): void {
    for (const entry of [...this._entries]) entry.close();
  }

  get entries(): readonly DialogEntry[] {
    return this._entries;
  }

  // Arrow properties so that useSyncExternalStore can take them unbound.
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly DialogEntry[] => this._entries;

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The app's one dialog store. */
export const Dialogs = new DialogStore();

/** Draws the open dialogs, the latest on top. Mount once, next to the message bar host. */
export function DialogHost() {
  const entries = useSyncExternalStore(Dialogs.subscribe, Dialogs.getSnapshot, Dialogs.getSnapshot);
  return (
    <Fragment>
      {entries.map((entry) => (
        <Portal key={entry.id}>{entry.render(entry.close)}</Portal>
      ))}
    </Fragment>
  );
}
