import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AnnouncementModel } from '../models/announcement_model';
import type { PropertyModel, RoomTypeModel } from '../models/property_model';

/** What each screen of the root stack is given. */
export type RootStackParamList = {
  /** `notice`: why the app brought the partner here, shown in the error box (an expired session). */
  Login: { notice?: string } | undefined;
  MainNavigation: { initialIndex: number };
  ChangePassword: { isForced: boolean };
  AccountSuspended: { details: Record<string, unknown> };
  Announcements: undefined;
  /** The announcement as it was when opened; the screen does not follow later changes. */
  AnnouncementDetail: { announcement: AnnouncementModel };
  /** The room categories of one guesthouse. */
  ManageRooms: { property: PropertyModel };
  /** Without `room` it creates a room category, with it it edits that one. */
  RoomForm: { property: PropertyModel; room?: RoomTypeModel };
  RoomPhotos: { property: PropertyModel; room: RoomTypeModel };
  /** Every room category of one guesthouse across the next days. */
  AvailabilityCalendar: { property: PropertyModel };
};

export type RootRoute = keyof RootStackParamList;

export type Target = {
  [K in RootRoute]: undefined extends RootStackParamList[K]
    ? { name: K; params?: RootStackParamList[K] }
    : { name: K; params: RootStackParamList[K] };
}[RootRoute];

/**
 * The one process-wide key of the root screen stack. Its users do nothing before the stack exists.
 */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Removes every screen and shows `target` alone. Returns false when the stack does not exist yet. */
export function clearStackAndPush(target: Target): boolean {
  if (!navigatorKey.isReady()) return false;
  navigatorKey.reset({ index: 0, routes: [{ name: target.name, params: target.params }] });
  return true;
}

/** Replaces the current screen by `target`. */
export function replaceWith(target: Target): boolean {
  if (!navigatorKey.isReady()) return false;
  navigatorKey.dispatch(StackActions.replace(target.name, target.params));
  return true;
}

/** Pushes `target` on top of the current screen. */
export function pushScreen(target: Target): boolean {
  if (!navigatorKey.isReady()) return false;
  navigatorKey.dispatch(StackActions.push(target.name, target.params));
  return true;
}

export function popScreen(): boolean {
  if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
  navigatorKey.goBack();
  return true;
}
