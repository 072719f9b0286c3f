// The back action in a browser: the browser's Back button does what Android's back button does
// (close the topmost dialog or sheet, else go back one screen, else stay in the app), and Escape
// closes the topmost dialog or sheet where a tap outside would.
import type { BackAction, BackActionHandler, OverlayDismiss } from './types';

type Entry = { handler: BackActionHandler } | { overlay: OverlayDismiss };

/** The parts of a browser window used: its history, and its key and history events. */
export type BrowserWindow = Pick<Window, 'addEventListener'> & {
  history: Pick<History, 'pushState' | 'state'>;
};

// The history entry that the app stands on: Back leaves it (and no page), and the app steps onto it
// again at once, so that the next Back comes to the app too.
const GUARD = { kestavoBack: true } as const;

function onGuard(win: BrowserWindow): boolean {
  const state: unknown = win.history.state;
  return typeof state === 'object' && state !== null && 'kestavoBack' in state;
}

export function createBrowserBackAction(win: BrowserWindow): BackAction {
  const entries: Entry[] = [];
  let goBack: (() => boolean) | null = null;

  const remove = (entry: Entry) => () => {
    const index = entries.lastIndexOf(entry);
    if (index >= 0) entries.splice(index, 1);
  };
  const guard = () => {
    if (!onGuard(win)) win.history.pushState(GUARD, '');
  };

  win.addEventListener('popstate', () => {
    guard();
    for (const entry of [...entries].reverse()) {
      if ('overlay' in entry) {
        entry.overlay.back?.();
        return;
      }
      if (entry.handler()) return;
    }
    goBack?.();
  });
  // A dialog's own Escape handling (the date picker's) stops the key before it reaches the window.
  win.addEventListener('keyup', (event) => {
    if ((event as KeyboardEvent).key !== 'Escape') return;
    const top = [...entries].reverse().find((entry) => 'overlay' in entry);
    if (top !== undefined && 'overlay' in top) top.overlay.escape?.();
  });
  guard();

  return {
    subscribe(handler) {
      const entry = { handler };
      entries.push(entry);
      return remove(entry);
    },
    holdOverlay(overlay) {
      const entry = { overlay };
      entries.push(entry);
      return remove(entry);
    },
    answerWithStack(stackBack) {
      goBack = stackBack;
      return () => {
        if (goBack === stackBack) goBack = null;
      };
    },
  };
}
