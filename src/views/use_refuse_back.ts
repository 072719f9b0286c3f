// Holds a screen that must not be left by going back (the forced password change, the suspended
// account), while the app's own replace and reset still move on from it.
import {
  useFocusEffect,
  useNavigation,
  usePreventRemove,
  type NavigationAction,
} from '@react-navigation/native';
import { useCallback } from 'react';

import { backAction } from '../platform/back_action';

// The back button, the back gesture and "pop" all arrive as one of these.
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** Whether `action` takes the partner back through the stack. */
export function isBackAction(action: NavigationAction): boolean {
  return BACK_ACTIONS.has(action.type);
}

/** While `active`, refuses every back action on the calling screen and lets every other removal through. */
export function useRefuseBack(active: boolean): void {
  const navigation = useNavigation();
  usePreventRemove(active, ({ data }) => {
    // A re-dispatched action skips this screen's check, so a replace or reset goes through.
    if (!isBackAction(data.action)) navigation.dispatch(data.action);
  });
}

/**
 * While the calling screen is shown, answers the system back action itself, so that it neither
 * reaches the stack nor, on the only screen left, closes the app.
 */
export function useRefuseSystemBack(): void {
  useFocusEffect(useCallback(() => backAction.subscribe(() => true), []));
}
