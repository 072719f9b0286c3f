/*
 * Answers the exact-alarm question from a settable field and counts visits to the settings; a
 * visit leaves `exact` as it was.
 */
import type { ExactAlarms } from './types';

export class FakeExactAlarms implements ExactAlarms {
  exact: boolean | null = true;
  settingsOpened = 0;
  async canScheduleExactly(): Promise<boolean | null> {
    return this.exact;
  }
  async openSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
  reset(): void {
    this.exact = true;
    this.settingsOpened = 0;
  }
}

export const exactAlarms = new FakeExactAlarms();
