import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

let rightToLeft = false;

// react-native-web lays a page out by its `dir` (the root view sets it too), and its I18nManager
// does nothing and always answers left to right; react-native-paper asks it which way its back
// arrows and text inputs run, so it is made to answer with the page's direction.
const reportsPageDirection = I18nManager as { getConstants: () => { isRTL: boolean } };
reportsPageDirection.getConstants = () => ({ isRTL: rightToLeft });

// Each paragraph runs in the direction of its own first letter, as Android lays out a text: the
// server's English texts (announcements, guest names, reasons) keep their full stop at their end
// inside the right-to-left page. Urdu texts isolate their Latin values, which that rule skips.
// A field does the same, so a typed e-mail address or reference reads left to right.
const PARAGRAPH_DIRECTION_CSS = ['div', 'span', 'input', 'textarea']
  .map((element) => `html[dir="rtl"] ${element}`)
  .join(', ')
  .concat(' { unicode-bidi: plaintext; }');

function putParagraphDirection(): void {
  if (typeof document === 'undefined' || document.getElementById('kestavo-paragraph-direction')) {
    return;
  }
  const style = document.createElement('style');
  style.id = 'kestavo-paragraph-direction';
  style.textContent = PARAGRAPH_DIRECTION_CSS;
  document.head.appendChild(style);
}

export const layoutDirection = {
  isRightToLeft: () => rightToLeft,
  set(wanted: boolean, languageCode: string): 'applied' | 'restartNeeded' {
    rightToLeft = wanted;
    if (typeof document !== 'undefined') {
      if (wanted) putParagraphDirection();
      document.documentElement.dir = wanted ? 'rtl' : 'ltr';
      document.documentElement.lang = languageCode;
    }
    return 'applied';
  },
  // A page's direction changes at once: nothing needs to start again.
  restart: async () => undefined,
} satisfies LayoutDirection;
