// Lets the back action and the Escape key close an open dialog or sheet in a browser, as a tap
// outside and Android's back button do (paper answers those itself on a phone).
import { useEffect, useRef } from 'react';

import { backAction } from '../../platform/back_action';
import type { OverlayDismiss } from '../../platform/back_action/types';

/** While `open`, the dialog or sheet on top takes the back action and Escape as `dismiss` says. */
export function useOverlayDismiss(open: boolean, dismiss: OverlayDismiss): void {
  // The callbacks of the latest drawing, without holding the overlay again at every drawing.
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  useEffect(() => {
    if (!open) return undefined;
    return backAction.holdOverlay({
      back: () => latest.current.back?.(),
      escape: () => latest.current.escape?.(),
    });
  }, [open]);
}
