// Runs a screen's opening work once its first frame is on the screen, so the screen shows before
// the work (a load, a mark-read) starts.
import { useEffect, useState } from 'react';

/** Calls `callback`, as given on the first render, once after the component's first frame. */
export function useAfterFirstFrame(callback: () => void): void {
  const [first] = useState(() => callback);
  useEffect(() => {
    const frame = requestAnimationFrame(() => first());
    return () => cancelAnimationFrame(frame);
  }, [first]);
}
