// Which screens hold something the partner typed or chose and has not sent yet, so that a
// notification tap opens its sheet above them instead of clearing the screen stack.
import { useEffect } from 'react';

const holders = new Set<symbol>();

export const UnsavedInput = {
  /** Whether any shown form holds input not sent yet. */
  isHeld(): boolean {
    return holders.size > 0;
  },
};

/** Marks the calling screen as holding unsent input while `holding` is true. */
export function useHoldsUnsavedInput(holding: boolean): void {
  useEffect(() => {
    if (!holding) return;
    const token = Symbol('unsaved input');
    holders.add(token);
    return () => {
      holders.delete(token);
    };
  }, [holding]);
}
