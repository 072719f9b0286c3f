import type { DebugLog } from './types';

/** Collects debug lines so tests can read them (and check that no secret is written). */
export class FakeDebugLog implements DebugLog {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
  reset(): void {
    this.lines.length = 0;
  }
}

export const debugLog = new FakeDebugLog();
