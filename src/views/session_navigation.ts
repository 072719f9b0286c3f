// Moves the partner on when the session changes under the home screen: an expired session leads
// to the login screen with its reason, a suspension to the suspended screen. The splash, login,
// forced password and suspended screens decide for themselves, and a sign-out the partner asked
// for leads on from its own screen. A notification tap opens the screen the session allows.
import { AuthTexts, type AuthProvider, type SessionEvent } from '../providers/auth_provider';
import { HomeTabIndex } from '../providers/home_tabs';
import { setNotificationNavigator, type NotificationTap } from '../services/notification_service';
import type { AppProviders } from './app_providers';
import { clearStackAndPush, navigatorKey, type Target } from './navigation';
import { BookingSheets } from './shared/booking_sheet_host';
import { isUnderSplash } from './splash_screen';
import { UnsavedInput } from './shared/unsaved_input';

/** Whether the home screen, or a screen pushed above it, is shown (not hidden under the splash). */
export function homeIsShown(): boolean {
  if (!navigatorKey.isReady()) return false;
  return (
    navigatorKey
      .getRootState()
      ?.routes.some((r) => r.name === 'MainNavigation' && !isUnderSplash(r.key)) ?? false
  );
}

/** Where the app goes after `event`, or null when the screen shown stays. */
export function sessionEventTarget(event: SessionEvent, auth: AuthProvider): Target | null {
  if (!homeIsShown()) return null;
  if (event.type === 'signedOut') {
    if (!event.expired) return null;
    return { name: 'Login', params: { notice: event.message ?? AuthTexts.sessionExpired } };
  }
  // A 403 of a sign-out's own requests (the blocked account's) never brings the screen back.
  if (auth.isLoggingOut) return null;
  return { name: 'AccountSuspended', params: { details: event.details } };
}

/**
 * Where a tap on a notification leads. Before the session holder exists (the splash screen's
 * first moment) a stored token stands for the session.
 */
export function notificationTapTarget(auth: AuthProvider | null, hasToken: boolean): Target {
  const bookings: Target = {
    name: 'MainNavigation',
    params: { initialIndex: HomeTabIndex.bookings },
  };
  if (auth === null) return hasToken ? bookings : { name: 'Login' };
  if (auth.isLoggingOut || auth.owner === null) {
    const details = auth.suspensionDetails;
    return details && !auth.isLoggingOut
      ? { name: 'AccountSuspended', params: { details } }
      : { name: 'Login' };
  }
  // The temporary password still has to be replaced before anything else.
  if (auth.owner.forcePasswordChange) return { name: 'ChangePassword', params: { isForced: true } };
  return bookings;
}

/**
 * Opens what a tapped notification asks for, as far as the session allows. A notification about one
 * booking opens its sheet over the Bookings tab; above a form that holds unsent input, the sheet
 * opens where the partner is, so nothing typed is thrown away.
 */
export function openNotificationTap(
  providers: AppProviders,
  auth: AuthProvider | null,
  api: { readonly isAuthenticated: boolean },
  tap: NotificationTap | undefined,
): boolean {
  const target = notificationTapTarget(auth, api.isAuthenticated);
  if (target.name !== 'MainNavigation' || !navigatorKey.isReady()) return clearStackAndPush(target);
  const reference = tap?.bookingReference ?? null;
  const sheet = { confirmAccept: tap?.confirmAccept ?? false };
  if (reference !== null && homeIsShown() && UnsavedInput.isHeld()) {
    BookingSheets.open(reference, sheet);
    return true;
  }
  // The fresh home screen shows the new requests, unsearched, from the top of the list.
  providers.bookings.showNewRequests();
  const opened = clearStackAndPush(target);
  if (reference !== null) BookingSheets.open(reference, sheet);
  return opened;
}

/**
 * Follows the session for the root: installs the notification tap's navigation and, once the
 * session holder exists, answers its events. Returns the function that stops both.
 */
export function watchSession(providers: AppProviders, api: { readonly isAuthenticated: boolean }) {
  let auth: AuthProvider | null = null;
  let stopListening: () => void = () => undefined;
  const stopWaiting = providers.whenAuthCreated((created) => {
    auth = created;
    stopListening = created.addSessionListener((event) => {
      const target = sessionEventTarget(event, created);
      if (target) clearStackAndPush(target);
    });
  });
  setNotificationNavigator((tap) => openNotificationTap(providers, auth, api, tap));
  return () => {
    stopWaiting();
    stopListening();
    setNotificationNavigator(null);
  };
}
