/*
 * Drives the home screen's sync controller under fake timers, with scripted state holders, a real
 * notification service and platform fakes behind it. Each test sets what the next load will find,
 * triggers a sync by tab change, retry, resume or timer tick, and then reads the holders' log, the
 * dialog list or the shown notifications. The variables shared by the tests are rebuilt before
 * each one, so a test changes them freely. The controller starts some work without awaiting it,
 * which is why many tests advance the clock by zero milliseconds before they check a result.
 */
import { fakes } from '../../test/platform_fakes';
import { AnnouncementModel } from '../models/announcement_model';
import type { AppReleaseModel } from '../models/app_release_model';
import { BookingModel } from '../models/booking_model';
import { NotificationService } from '../services/notification_service';
import {
  HomeSyncController,
  LIVE_SYNC_PERIOD_MS,
  type HomeSyncControllerOptions,
} from './home_sync_controller';
import { LOADED, notLoaded, type LoadOutcome } from './load_outcome';

type Silent = { silent?: boolean };

/**
 * Holders that record their loads; the dashboard reports the scripted pending count and recent
 * requests, or fails while `offline`.
 */
class ScriptedHolders {
  /**
   * Kept apart from the list of recent requests, so a test can move the count without adding a
   * booking.
   */
  pending = 0;
  recent: BookingModel[] = [];
  offline = false;
  readonly log: string[] = [];
  urgent: AnnouncementModel[] = [];
  announcementsFailure: Error | null = null;

  /** A new request the dashboard shows from its next load on. */
  arrive(reference: string, guest = 'Hamza Tariq'): void {
    // Newest first, the order the controller's holder interface asks for; the dashboard then hands
    // out the first five.
    this.recent.unshift(
      BookingModel.fromJson({
        reference,
        status: 'REQUESTED',
        customer_name: guest,
        created_at: new Date().toISOString(),
      }),
    );
    this.pending += 1;
  }

  /**
   * A load replaces the metrics and the activity here, and the controller reads them through the
   * holder after awaiting it. An offline load leaves the values of the previous one in place.
   */
  readonly dashboard = {
    metrics: { pendingBookings: 0 },
    recentActivity: [] as readonly BookingModel[],
    fetchDashboard: async (o: Silent): Promise<LoadOutcome> => {
      // Logged before the offline check, so a failed load counts as a sync attempt too.
      this.log.push(`dashboard:${o.silent}`);
      if (this.offline) return notLoaded('offline');
      this.dashboard.metrics = { pendingBookings: this.pending };
      this.dashboard.recentActivity = this.recent.slice(0, 5);
      return LOADED;
    },
  };
  readonly bookings = { fetchBookings: async (o: Silent) => this.log.push(`bookings:${o.silent}`) };
  readonly properties = {
    fetchProperties: async (o: Silent) => this.log.push(`properties:${o.silent}`),
  };
  readonly commission = {
    fetchCommissionOverview: async (o: Silent) => this.log.push(`commission:${o.silent}`),
  };
  readonly announcements = {
    fetchAnnouncements: async () => {
      this.log.push('announcements');
      if (this.announcementsFailure) throw this.announcementsFailure;
    },
    // Reading the notice does not use it up: a second check would get the same one again. That a
    // notice shows once is therefore the controller's doing, not this holder's.
    getPendingUrgentNotice: () => this.urgent[0] ?? null,
  };
}

function urgentNotice(id: number): AnnouncementModel {
  return AnnouncementModel.fromJson({ id, title: `Notice ${id}`, priority: 'URGENT' });
}

let holders: ScriptedHolders;
let notifications: NotificationService;
let mounted: boolean;
/**
 * Called through a closure at request time, so a test can replace the reply without rebuilding the
 * controller's options.
 */
let releaseReply: () => Promise<{ success: boolean; data: unknown }>;
let dialogs: string[];
let closeUpdateDialog: () => void;

/**
 * Builds the controller and attaches it, so lifecycle events reach it straight away. The overrides
 * are spread last and win over the defaults. The holders and the notification service are taken as
 * they are at this call, so a replacement assigned later reaches only controllers made afterwards.
 */
function makeController(overrides: Partial<HomeSyncControllerOptions> = {}): HomeSyncController {
  const controller = new HomeSyncController({
    holders,
    notifications,
    api: { getAppVersion: () => releaseReply() },
    // The promise stays open until the test calls closeUpdateDialog, which lets it look at the
    // state while the dialog is up. The closing is recorded before the promise resolves, so it
    // comes ahead of whatever the controller does next.
    showUpdateDialog: (release: AppReleaseModel) => {
      dialogs.push(`update:${release.versionCode}`);
      return new Promise<void>((resolve) => {
        closeUpdateDialog = () => {
          dialogs.push('update closed');
          resolve();
        };
      });
    },
    showUrgentNotice: async (announcement) => {
      dialogs.push(`urgent:${announcement.id}`);
    },
    isMounted: () => mounted,
    initialIndex: 0,
    // The fallback build: 7 counts as installed when the platform gives no usable build number.
    compiledVersionCode: () => 7,
    // The same account for each controller, so a second one in a test uses the alerts of the first
    // one's account.
    account: () => '11',
    ...overrides,
  });
  controller.attach();
  return controller;
}

const shown = () => fakes.localNotifications.shown;
/**
 * One full sync period. The async variant also lets promises settle, so the load started by the
 * timer gets to run.
 */
const tick = () => jest.advanceTimersByTimeAsync(LIVE_SYNC_PERIOD_MS);

beforeEach(() => {
  // The date is faked along with the timers, so Date.now() moves forward with each tick.
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  holders = new ScriptedHolders();
  notifications = new NotificationService({ clock: () => Date.now() });
  mounted = true;
  // An unsuccessful reply by default: no update dialog holds up the start-up checks unless a test
  // scripts a release.
  releaseReply = async () => ({ success: false, data: null });
  dialogs = [];
  closeUpdateDialog = () => undefined;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('live sync', () => {
  it('records the requests waiting at the first sync, then rings for each new one, also on the next tick', async () => {
    const controller = makeController();
    holders.arrive('KST-1');
    holders.arrive('KST-2');
    await controller.onFirstFrame();
    // The first frame starts the timer but loads no dashboard; this tick brings the first sync,
    // which finds two requests and records them silently.
    await tick();
    expect(shown()).toHaveLength(0);

    holders.arrive('KST-3', 'Sara Malik');
    await tick();
    holders.arrive('KST-4', 'Usman Ali');
    await tick();
    // Nothing new has arrived for this tick, so a third notification here would mean a request had
    // rung twice.
    await tick();
    // The guest's name is the part of the body's second line before the separator.
    expect(shown().map((n) => n.body.split('\n')[1].split(' · ')[0])).toEqual([
      'Sara Malik',
      'Usman Ali',
    ]);
    expect(controller.lastPendingCount).toBe(4);
  });

  it('records nothing while no load has brought metrics, so a failed first sync never rings', async () => {
    const controller = makeController();
    // The scripted dashboard has no hasMetrics, which the controller takes as metrics being
    // present; only an explicit false holds the count back. The cast lets the test set it.
    const dashboard = holders.dashboard as typeof holders.dashboard & { hasMetrics: boolean };
    const realFetch = dashboard.fetchDashboard;
    dashboard.hasMetrics = false;
    dashboard.fetchDashboard = async () => LOADED; // a reply without metrics: they stay the zeros
    await controller.onTabSelected(0);
    expect(controller.lastPendingCount).toBeNull();

    dashboard.fetchDashboard = realFetch;
    dashboard.hasMetrics = true;
    holders.arrive('KST-1'); // requests that were there all along
    holders.arrive('KST-2');
    await controller.onTabSelected(0);
    // The tab change resolves without waiting for the alerts, so they get a turn here before the
    // check that nothing rang.
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.lastPendingCount).toBe(2);
    expect(shown()).toHaveLength(0);
  });

  it('says after two failed syncs in a row that it is not connected, until a good one', async () => {
    const controller = makeController();
    const changes = jest.fn();
    controller.addListener(changes);
    await controller.onFirstFrame();
    await tick();
    const lastGood = controller.lastSyncedAt;
    expect(lastGood).toBe(Date.now());

    holders.offline = true;
    // One failure is below the limit of two, so the state does not change and listeners hear
    // nothing.
    await tick();
    expect(controller.isDisconnected).toBe(false);
    holders.arrive('KST-9', 'Zainab Hussain'); // arrives while the partner cannot hear of it
    await tick();
    expect(controller.isDisconnected).toBe(true);
    expect(controller.lastSyncedAt).toBe(lastGood);
    // Listeners are told when the connection state flips, not at each failure: once here, and a
    // second time after the good retry.
    expect(changes).toHaveBeenCalledTimes(1);

    holders.offline = false;
    await controller.retry();
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.isDisconnected).toBe(false);
    expect(changes).toHaveBeenCalledTimes(2);
    expect(shown().map((n) => n.body)).toEqual([expect.stringContaining('Zainab Hussain')]);
  });

  it('runs only in the foreground: a pause stops the timer and a resume syncs at once', async () => {
    const controller = makeController();
    await controller.onFirstFrame();
    const syncs = () => holders.log.filter((entry) => entry.startsWith('dashboard'));

    fakes.appLifecycle.emit('paused');
    await jest.advanceTimersByTimeAsync(3 * LIVE_SYNC_PERIOD_MS);
    // Three periods pass without a load, and the empty list also shows that the first frame did
    // not sync by itself.
    expect(syncs()).toEqual([]);

    fakes.appLifecycle.emit('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(syncs()).toEqual(['dashboard:true']);
    // The resume restarted the timer, so the next load comes one whole period after it.
    await tick();
    expect(syncs()).toEqual(['dashboard:true', 'dashboard:true']);

    fakes.appLifecycle.emit('inactive');
    expect(controller.isLiveSyncRunning).toBe(false);
  });

  it('schedules the reminders again on the minute when the app resumes with exact alarms allowed, even offline', async () => {
    fakes.exactAlarms.exact = false;
    const controller = makeController();
    holders.arrive('KST-5');
    await controller.onFirstFrame();
    await tick();
    const exactness = () => fakes.localNotifications.scheduled.map((s) => s.exact);
    expect(exactness()).toEqual([false, false]);

    fakes.appLifecycle.emit('paused'); // the partner allows exact alarms in the system settings
    fakes.exactAlarms.exact = true;
    holders.offline = true; // and comes back to no connection: the resume's sync fails
    fakes.appLifecycle.emit('resumed');
    await jest.advanceTimersByTimeAsync(0);
    // The failed sync hands no snapshot to the alerts, so the change from inexact to exact has to
    // come from the resume itself.
    expect(exactness()).toEqual([true, true]);
    // One load from the tick and one from the resume; the second failed but was logged.
    expect(holders.log.filter((entry) => entry.startsWith('dashboard'))).toHaveLength(2);
  });

  // Tabs 0 and 4 add no load of their own: the dashboard has just been loaded, and the last tab
  // needs nothing more.
  it.each([
    [0, []],
    [1, ['bookings:true']],
    [2, ['properties:true']],
    [3, ['commission:true']],
    [4, []],
  ])('a change to tab %i syncs the dashboard and refreshes only that tab', async (index, extra) => {
    const controller = makeController();
    await controller.onTabSelected(index);
    await jest.advanceTimersByTimeAsync(0);
    expect(holders.log).toEqual(['dashboard:true', ...extra]);
  });

  it('stops when the screen has gone, before and after the dashboard load', async () => {
    const controller = makeController();
    await controller.onFirstFrame();
    await tick();
    // Four waiting requests would be recorded if the late reply were used; the count must stay at
    // the 0 of the first tick.
    holders.pending = 4;
    let resolveLoad: () => void = () => undefined;
    // Holds the load open, so the screen can go while the reply is still out.
    holders.dashboard.fetchDashboard = (o: Silent) => {
      holders.log.push(`dashboard:${o.silent}`);
      return new Promise<LoadOutcome>((resolve) => {
        resolveLoad = () => {
          holders.dashboard.metrics = { pendingBookings: holders.pending };
          resolve(LOADED);
        };
      });
    };

    const sync = controller.onTabSelected(1);
    mounted = false;
    controller.detach();
    resolveLoad();
    await sync;
    await tick();

    expect(shown()).toHaveLength(0);
    expect(controller.lastPendingCount).toBe(0);
    expect(holders.log).not.toContain('bookings:true');
    expect(controller.isLiveSyncRunning).toBe(false);
  });
});

describe('a home screen opened on a session the server has not confirmed', () => {
  // Each call takes the next scripted answer, and false once they run out. The answer is written
  // to the returned object, so the controller must be given that same object to see the session
  // become confirmed.
  function session(confirmAnswers: boolean[]) {
    const state = {
      isSessionConfirmed: false,
      asked: 0,
      confirmSession: async () => {
        state.asked += 1;
        state.isSessionConfirmed = confirmAnswers.shift() ?? false;
      },
    };
    return state;
  }

  it('asks about the session after each good sync until it is confirmed, never after a failed one', async () => {
    const s = session([false, true]);
    const controller = makeController({ session: s });
    holders.offline = true;
    // The resume and the retry both sync while offline, giving two failed syncs that must not ask
    // about the session.
    fakes.appLifecycle.emit('resumed');
    await controller.retry();
    expect(s.asked).toBe(0);

    holders.offline = false;
    // The app comes back to the foreground with a network: its sync asks.
    fakes.appLifecycle.emit('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(s.asked).toBe(1);
    // The first answer was false, so this good sync asks again and gets true; the tick after it
    // must leave the count at 2.
    await tick();
    expect(s.asked).toBe(2);
    expect(s.isSessionConfirmed).toBe(true);
    await tick();
    expect(s.asked).toBe(2);
  });

  it('rings at the first good sync for a request made while it could not hear the server', async () => {
    // An earlier run was alerted of KST-1.
    holders.arrive('KST-1');
    const before = makeController();
    await before.retry();
    await jest.advanceTimersByTimeAsync(0);
    before.detach();

    // A new service with the same account plays the restarted app; KST-1 must not ring again.
    notifications = new NotificationService({ clock: () => Date.now() });
    // The controller notes the unconfirmed session when it is built. The good sync confirms the
    // session before it looks at the requests, yet the missed one still rings because of that
    // note.
    const controller = makeController({ session: session([true]) });
    holders.offline = true;
    await controller.retry();
    holders.arrive('KST-2', 'Sara Malik');
    holders.offline = false;
    await controller.retry();
    await jest.advanceTimersByTimeAsync(0);
    expect(shown().map((n) => n.body)).toEqual([expect.stringContaining('Sara Malik')]);
  });

  it('records what waits at the first sync when the session was confirmed at start', async () => {
    holders.arrive('KST-1');
    // The spread makes a copy, which is enough here: a session confirmed from the start is not
    // asked about.
    const controller = makeController({ session: { ...session([]), isSessionConfirmed: true } });
    await controller.retry();
    await jest.advanceTimersByTimeAsync(0);
    expect(shown()).toHaveLength(0);
  });
});

describe('start-up checks', () => {
  const release = (versionCode: unknown) => async () => ({
    success: true,
    data: { version_code: versionCode, current_version: '1.4.0' },
  });

  it('shows the update dialog for an older build and waits for it before the announcements', async () => {
    fakes.packageInfo.info = { version: '1.3.0', buildNumber: '41' };
    releaseReply = release(42);
    holders.urgent = [urgentNotice(9)];
    const controller = makeController();

    // Not awaited yet, because the checks cannot finish while the update dialog is open.
    const checks = controller.onFirstFrame();
    await jest.advanceTimersByTimeAsync(0);
    expect(dialogs).toEqual(['update:42']);
    expect(holders.log).not.toContain('announcements');

    closeUpdateDialog();
    await checks;
    expect(dialogs).toEqual(['update:42', 'update closed', 'urgent:9']);
  });

  // An update needs an installed build strictly below the release: 42 against 42 offers none.
  // Taking "0" literally would give 0 < 7 and show the dialog, so it has to fall back to 7.
  it.each([
    ['an equal build', '42', release(42)],
    ['a build number "0", read as the compiled build 7', '0', release(7)],
    ['a non-numeric build number, read as the compiled build 7', 'dev', release(7)],
  ])('offers no update for %s', async (_case, buildNumber, reply) => {
    fakes.packageInfo.info = { version: '1.4.0', buildNumber };
    releaseReply = reply;
    await makeController().onFirstFrame();
    expect(dialogs).toEqual([]);
    expect(holders.log).toEqual(['announcements']);
  });

  it('falls back to the compiled build when the platform cannot tell, and logs why', async () => {
    fakes.packageInfo.failure = new Error('no package manager');
    releaseReply = release(8);
    const controller = makeController();
    const checks = controller.onFirstFrame();
    await jest.advanceTimersByTimeAsync(0);
    // The fallback build 7 is below 8, so the failed platform read does not stop the offer.
    expect(dialogs).toEqual(['update:8']);
    expect(fakes.debugLog.lines).toContain(
      '[UpdateCheck] Could not read platform build number: Error: no package manager',
    );
    closeUpdateDialog();
    await checks;
  });

  // The first case carries a version code of 99 that would bring up the dialog if the success flag
  // were ignored.
  it.each([
    ['an unsuccessful reply', async () => ({ success: false, data: { version_code: 99 } })],
    ['a reply without data', async () => ({ success: true, data: null })],
    ['a thrown error', () => Promise.reject(new Error('offline'))],
  ])('still loads the announcements after %s', async (_case, reply) => {
    releaseReply = reply;
    holders.urgent = [urgentNotice(3)];
    await makeController().onFirstFrame();
    expect(dialogs).toEqual(['urgent:3']);
  });

  it('shows one urgent notice per check, once per screen, and swallows an announcements failure', async () => {
    holders.urgent = [urgentNotice(1), urgentNotice(2)];
    const controller = makeController();
    await controller.onFirstFrame();
    // The second first-frame call skips the checks, so neither the load nor the notice is repeated
    // on this controller.
    await controller.onFirstFrame();
    expect(dialogs).toEqual(['urgent:1']);
    expect(holders.log.filter((entry) => entry === 'announcements')).toHaveLength(1);

    // A home screen created again checks again.
    holders.announcementsFailure = new Error('boom');
    await expect(makeController().onFirstFrame()).resolves.toBeUndefined();
  });

  it('shows how to allow exact reminders after the urgent notice, when they are denied', async () => {
    fakes.exactAlarms.exact = false;
    holders.urgent = [urgentNotice(9)];
    const controller = makeController({
      showExactAlarmHint: async () => {
        dialogs.push('exact alarms');
      },
    });
    await controller.onFirstFrame();
    expect(dialogs).toEqual(['urgent:9', 'exact alarms']);
  });

  it('registers the push token after the first frame and starts the timer', async () => {
    const register = jest.spyOn(notifications, 'registerFcmTokenWithBackend');
    const controller = makeController();
    await controller.onFirstFrame();
    expect(register).toHaveBeenCalledWith();
    expect(controller.isLiveSyncRunning).toBe(true);
  });

  it('closes the dialog it opened when the screen goes', async () => {
    releaseReply = release(99);
    const signals: AbortSignal[] = [];
    const controller = makeController({
      showUpdateDialog: (_release, s) => {
        signals.push(s);
        // Resolves on abort alone, so the awaited checks below finish only if detaching fires the
        // signal.
        return new Promise<void>((resolve) => s.addEventListener('abort', () => resolve()));
      },
    });
    const checks = controller.onFirstFrame();
    await jest.advanceTimersByTimeAsync(0);
    // Unmounted before the dialog closes: the checks resume once it resolves, see that the screen
    // has gone and stop short of the announcements.
    mounted = false;
    controller.detach();
    await checks;
    expect(signals.map((s) => s.aborted)).toEqual([true]);
    expect(holders.log).not.toContain('announcements');
  });
});
