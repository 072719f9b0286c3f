import { BackHandler } from 'react-native';

import type { BackAction, BackActionHandler } from './types';

const nothing = () => undefined;

// Android asks the listeners added last first; the screen stack's own one is added at start.
export const backAction: BackAction = {
  subscribe(handler: BackActionHandler): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  // Paper's dialogs and sheets listen to the back button themselves.
  holdOverlay: () => nothing,
  // So does the navigation container, for the screen stack.
  answerWithStack: () => nothing,
};
