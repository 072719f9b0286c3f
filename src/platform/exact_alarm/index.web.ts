import type { ExactAlarms } from './types';

// A page's reminders are its own timers: there is no grant to ask for.
export const exactAlarms = {
  async canScheduleExactly(): Promise<boolean | null> {
    return null;
  },
  async openSettings(): Promise<boolean> {
    return false;
  },
} satisfies ExactAlarms;
