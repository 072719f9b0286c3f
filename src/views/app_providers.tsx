import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { AnnouncementProvider } from '../providers/announcement_provider';
import { AuthProvider } from '../providers/auth_provider';
import type { AvailabilityCalendarProvider } from '../providers/availability_calendar_provider';
import { BookingProvider } from '../providers/booking_provider';
import type { ChangeNotifier } from '../providers/change_notifier';
import type { CommissionProvider } from '../providers/commission_provider';
import type { DashboardProvider } from '../providers/dashboard_provider';
import type { PropertyProvider } from '../providers/property_provider';
import type { TodayBookingsProvider } from '../providers/today_bookings_provider';
import { LastKnownData } from '../services/last_known_data';
import { getNotificationService } from '../services/notification_service';
import { useProvider } from './use_provider';

type Factories = {
  auth: () => AuthProvider;
  dashboard: () => DashboardProvider;
  bookings: () => BookingProvider;
  properties: () => PropertyProvider;
  commission: () => CommissionProvider;
  announcements: () => AnnouncementProvider;
  calendar: () => AvailabilityCalendarProvider;
  today: () => TodayBookingsProvider;
};

/** What the booking alerts hear from the holders: answers given, and the end of a session. */
export interface AlertsLink {
  answered(reference: string): unknown;
  signOut(): unknown;
}

/** The makers of the holders that only the screens loaded later use: their code comes with them. */
export interface LaterHolders {
  dashboard(lastKnown: LastKnownData): DashboardProvider;
  properties(lastKnown: LastKnownData): PropertyProvider;
  commission(lastKnown: LastKnownData): CommissionProvider;
  announcements(): AnnouncementProvider;
  calendar(): AvailabilityCalendarProvider;
  today(): TodayBookingsProvider;
}

let laterHolders: LaterHolders | null = null;

/**
 * Hands over the holders that come with the screens loaded later (`later_screens` calls it when
 * it is loaded, before any of its screens is drawn).
 */
export function provideLaterHolders(makers: LaterHolders): void {
  laterHolders ??= makers;
}

function later(key: keyof LaterHolders): LaterHolders {
  if (laterHolders === null) {
    throw new Error(`The ${key} holder was asked for before the screens that use it were loaded`);
  }
  return laterHolders;
}

/** The app's own holders, sharing the partner's last-known data kept on the device. */
function defaultFactories(lastKnown: LastKnownData): Factories {
  return {
    auth: () => new AuthProvider({ lastKnown }),
    dashboard: () => later('dashboard').dashboard(lastKnown),
    bookings: () => new BookingProvider({ lastKnown }),
    properties: () => later('properties').properties(lastKnown),
    commission: () => later('commission').commission(lastKnown),
    announcements: () => later('announcements').announcements(),
    calendar: () => later('calendar').calendar(),
    today: () => later('today').today(),
  };
}

// The holders of one partner's data: emptied at every sign-out, so that on a shared phone the next
// partner never sees the previous one's guests, even for a moment or when their first load fails.
const SESSION_DATA = [
  'dashboard',
  'bookings',
  'properties',
  'commission',
  'announcements',
  'calendar',
  'today',
] as const;

/**
 * The app's six state holders, each created on its first use and disposed with the root.
 * Creating AuthProvider installs its API hooks, so nothing may touch `auth` before the splash does.
 * Tests hand in their own factories (holders on a scripted API).
 */
export class AppProviders {
  private readonly _factories: Factories;
  private readonly _made = new Map<keyof Factories, ChangeNotifier>();
  private readonly _authWatchers = new Set<(auth: AuthProvider) => void>();

  private readonly _alerts: () => AlertsLink;

  /** `alerts`: default the notification service's request alerts. */
  constructor(factories: Partial<Factories> = {}, alerts?: () => AlertsLink) {
    this._factories = { ...defaultFactories(new LastKnownData()), ...factories };
    this._alerts = alerts ?? (() => getNotificationService().requestAlerts);
  }

  get auth(): AuthProvider {
    return this._get('auth');
  }
  get dashboard(): DashboardProvider {
    return this._get('dashboard');
  }
  get bookings(): BookingProvider {
    return this._get('bookings');
  }
  get properties(): PropertyProvider {
    return this._get('properties');
  }
  get commission(): CommissionProvider {
    return this._get('commission');
  }
  get announcements(): AnnouncementProvider {
    return this._get('announcements');
  }
  /** The availability calendar's own holder (not one of the six the root always provides). */
  get calendar(): AvailabilityCalendarProvider {
    return this._get('calendar');
  }
  /** The confirmed bookings behind the dashboard's arrivals and departures. */
  get today(): TodayBookingsProvider {
    return this._get('today');
  }

  /**
   * Calls `watcher` with the session holder once it exists (at once when it does already), without
   * creating it: its creation takes over the API client's hooks, which the splash screen does.
   */
  whenAuthCreated(watcher: (auth: AuthProvider) => void): () => void {
    const made = this._made.get('auth');
    if (made) {
      watcher(made as AuthProvider);
      return () => undefined;
    }
    this._authWatchers.add(watcher);
    return () => {
      this._authWatchers.delete(watcher);
    };
  }

  dispose(): void {
    this._authWatchers.clear();
    this._made.forEach((holder) => holder.dispose());
    this._made.clear();
  }

  private _get<K extends keyof Factories>(key: K): ReturnType<Factories[K]> {
    let holder = this._made.get(key);
    if (!holder) {
      holder = this._factories[key]();
      this._made.set(key, holder);
      if (key === 'auth') this._onAuthCreated(holder as AuthProvider);
      // An answered request needs no more reminders.
      if (key === 'bookings') {
        (holder as BookingProvider).addAnswerListener((reference) => {
          void this._alerts().answered(reference);
        });
      }
    }
    return holder as ReturnType<Factories[K]>;
  }

  private _onAuthCreated(auth: AuthProvider): void {
    auth.addSessionListener((event) => {
      if (event.type !== 'signedOut') return;
      this._clearSessionData();
      // The alerts and reminders were the signed-out partner's.
      void this._alerts().signOut();
    });
    const watchers = [...this._authWatchers];
    this._authWatchers.clear();
    watchers.forEach((watcher) => watcher(auth));
  }

  /** Empties the holders of the signed-out partner's data that exist; creates none. */
  private _clearSessionData(): void {
    for (const key of SESSION_DATA) {
      const holder = this._made.get(key) as { clear(): void } | undefined;
      holder?.clear();
    }
  }
}

const ProvidersContext = createContext<AppProviders | null>(null);

export function ProvidersScope({
  children,
  providers,
}: {
  children: ReactNode;
  providers?: AppProviders;
}) {
  const [own] = useState(() => providers ?? new AppProviders());
  useEffect(() => () => own.dispose(), [own]);
  return <ProvidersContext.Provider value={own}>{children}</ProvidersContext.Provider>;
}

/** The registry itself, for screen actions that use a holder without redrawing on it. */
export function useAppProviders(): AppProviders {
  const providers = useContext(ProvidersContext);
  if (!providers) throw new Error('useAppProviders outside ProvidersScope');
  return providers;
}

// Each hook subscribes the calling component: it redraws whenever that holder notifies.
export const useAuth = (): AuthProvider => useProvider(useAppProviders().auth);
export const useDashboard = (): DashboardProvider => useProvider(useAppProviders().dashboard);
export const useBookings = (): BookingProvider => useProvider(useAppProviders().bookings);
export const useProperties = (): PropertyProvider => useProvider(useAppProviders().properties);
export const useCommission = (): CommissionProvider => useProvider(useAppProviders().commission);
export const useAnnouncements = (): AnnouncementProvider =>
  useProvider(useAppProviders().announcements);
export const useAvailabilityCalendar = (): AvailabilityCalendarProvider =>
  useProvider(useAppProviders().calendar);
export const useTodayBookings = (): TodayBookingsProvider => useProvider(useAppProviders().today);
