/*
 * Asks the app's native module about the exact-alarm grant and has it open the settings page. Both
 * methods look the module up on each call; without it they answer null and false, in that order,
 * instead of throwing.
 */
import { requireOptionalNativeModule } from 'expo';

import type { ExactAlarms } from './types';

/** The app's own native module (modules/exact-alarm); absent in a build without it. */
interface ExactAlarmModule {
  canScheduleExactAlarms(): boolean;
  openExactAlarmSettings(): boolean;
}

function nativeModule(): ExactAlarmModule | null {
  return requireOptionalNativeModule<ExactAlarmModule>('KestavoExactAlarm');
}

export const exactAlarms = {
  async canScheduleExactly(): Promise<boolean | null> {
    const native = nativeModule();
    return native ? native.canScheduleExactAlarms() : null;
  },
  async openSettings(): Promise<boolean> {
    return nativeModule()?.openExactAlarmSettings() ?? false;
  },
} satisfies ExactAlarms;
