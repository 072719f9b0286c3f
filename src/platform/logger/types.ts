/** The debug log: diagnostic lines only, never a secret. */
export interface DebugLog {
  log(line: string): void;
}
