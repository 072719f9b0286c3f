import type { BackAction, BackActionHandler } from './types';

// A browser has no system back action for the app: its back button leaves the page's history,
// which the app's screen stack does not use. Nothing to answer.
export const backAction = {
  subscribe(_handler: BackActionHandler): () => void {
    return () => undefined;
  },
} satisfies BackAction;
