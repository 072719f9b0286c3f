// Lets an asynchronous screen action ask, after each await, whether its screen is still shown
// before it navigates or shows a message.
import { useCallback, useEffect, useRef } from 'react';

/** A stable function that tells whether the calling component is still mounted. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    // Set here rather than at creation, so a remount (React's strict mode) counts as mounted.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
