import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

let rightToLeft = false;

// react-native-web lays a page out by its `dir` (the root view sets it too), and its I18nManager
// does nothing and always answers left to right; react-native-paper asks it which way its back
// arrows and text inputs run, so it is made to answer with the page's direction.
const reportsPageDirection = I18nManager as { getConstants: () => { isRTL: boolean } };
reportsPageDirection.getConstants = () => ({ isRTL: rightToLeft });

export const layoutDirection = {
  isRightToLeft: () => rightToLeft,
  set(wanted: boolean, languageCode: string): 'applied' | 'restartNeeded' {
    rightToLeft = wanted;
    if (typeof document !== 'undefined') {
      document.documentElement.dir = wanted ? 'rtl' : 'ltr';
      document.documentElement.lang = languageCode;
    }
    return 'applied';
  },
  // A page's direction changes at once: nothing needs to start again.
  restart: async () => undefined,
} satisfies LayoutDirection;
