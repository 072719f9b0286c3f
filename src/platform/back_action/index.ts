import { BackHandler } from 'react-native';

import type { BackAction, BackActionHandler } from './types';

// Android asks the listeners added last first; the screen stack's own one is added at start.
export const backAction = {
  subscribe(handler: BackActionHandler): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackAction;
