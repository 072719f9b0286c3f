import type { DebugLog } from './types';

// Debug builds only: release builds write no diagnostic lines.
export const debugLog = {
  log(line: string): void {
    if (__DEV__) console.log(line);
  },
} satisfies DebugLog;
