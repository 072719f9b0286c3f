// The home screen's tabs by position: shared by the home screen, its sync and the screens that open
// it on a tab (a notification tap opens the Bookings tab), without the sync's code.

export const HomeTabIndex = {
  dashboard: 0,
  bookings: 1,
  properties: 2,
  commission: 3,
  profile: 4,
} as const;

export const HOME_TAB_COUNT = 5;

/** A tab index the bar can show: anything else opens the Dashboard. */
export function clampTabIndex(index: unknown): number {
  return typeof index === 'number' &&
    Number.isInteger(index) &&
    index >= 0 &&
    index < HOME_TAB_COUNT
    ? index
    : HomeTabIndex.dashboard;
}
