/*
 * Builds the sandbox server: one Hono app that joins the partner API, the media routes, the
 * control interface and the static web export. Route modules and middleware share a single context
 * object, and a reset swaps a freshly seeded state into it without rebuilding the app.
 * Registration order matters, because Hono runs matching handlers in the order they were added:
 * guards come first, then specific routes, then the catch-alls.
 */
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';
import { authGate } from './auth_gate';
import { API_BASE, AppEnv, SandboxContext } from './context';
import { createControlApp, ResetOptions } from './control';
import { loopbackCors } from './cors';
import { faultInjector, realSleep, Sleep } from './faults';
import { HttpError } from './http';
import { hostGuard } from './host_guard';
import { hashPassword } from './passwords';
import { requestLogger } from './request_log';
import { registerAnnouncementRoutes } from './routes/announcement_routes';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerBookingRoutes } from './routes/booking_routes';
import { registerCommissionRoutes } from './routes/commission_routes';
import { registerDashboardRoutes } from './routes/dashboard_routes';
import { registerMediaRoutes } from './routes/media_routes';
import { registerPropertyRoutes } from './routes/property_routes';
import { registerPushRoutes } from './routes/push_routes';
import { registerReleaseRoutes } from './routes/release_routes';
import { AccountHashes, seedState, SeedSize } from './seed';
import {
  DEFAULT_ACCOUNTS,
  DEFAULT_SETTINGS,
  AccountSettings,
  SandboxSettings,
  ShapeName,
} from './settings';
import { ResponseShapes, standardShapes } from './shapes';
import { altShapes } from './shapes_alt';
import { SandboxState } from './state';
import { webRootHandler } from './static_files';

export interface SandboxOptions extends Partial<Omit<SandboxSettings, 'accounts'>> {
  /**
   * Merged over the default accounts one by one, so a caller can name just the accounts it
   * changes.
   */
  accounts?: Partial<AccountSettings>;
  /** Milliseconds since the epoch; the seed and every time stamp follow it. */
  clock?: () => number;
  /** Folder of the web export served at "/"; none serves only the API. */
  webRoot?: string | null;
  /**
   * Used when a reset names no size of its own; 'full' applies when neither does.
   */
  seed?: SeedSize;
  urgentAnnouncement?: boolean;
  /** Let in-process requests (which have no socket) use the control interface. */
  trustInProcessControl?: boolean;
  /** How injected delays wait; tests pass one that does not. */
  sleep?: Sleep;
  /**
   * The address the server is bound to: every request must name it (or a loopback name) in its
   * Host header. Not set for in-process use, whose requests reach no socket.
   */
  boundHost?: string;
}

export interface Sandbox {
  app: Hono<AppEnv>;
  /**
   * Replaced by a reset, so read it from the sandbox each time; a reference kept from before still
   * points at the old state.
   */
  readonly state: SandboxState;
  readonly settings: SandboxSettings;
  readonly shapes: ResponseShapes;
  reset(options?: ResetOptions): SandboxState;
}

/**
 * 25 MiB, or 26,214,400 bytes.
 */
const MAX_BODY_BYTES = 25 * 1024 * 1024;

export const SHAPES: Record<ShapeName, ResponseShapes> = {
  standard: standardShapes,
  alt: altShapes,
};

/**
 * HttpError carries its own body and status, and Hono's HTTPException its own response. Anything
 * else is unexpected: its details go to the console, and the caller gets a general 500.
 */
function handleError(error: Error, c: Context): Response {
  if (error instanceof HttpError) return c.json(error.body, error.status);
  if (error instanceof HTTPException) return error.getResponse();
  console.error('[sandbox]', error);
  return c.json({ success: false, message: 'The sandbox hit an internal error.', data: null }, 500);
}

function endpointNotFound(c: Context): Response {
  return c.json({ success: false, message: 'Endpoint not found.', data: null }, 404);
}

/** The partner backend stand-in: the Hono app and its in-memory state, seeded. */
export function createSandboxApp(options: SandboxOptions = {}): Sandbox {
  const { accounts, clock = Date.now, webRoot = null, sleep = realSleep } = options;
  const settings: SandboxSettings = {
    appBuild: options.appBuild ?? DEFAULT_SETTINGS.appBuild,
    appVersion: options.appVersion ?? DEFAULT_SETTINGS.appVersion,
    supportEmail: options.supportEmail ?? DEFAULT_SETTINGS.supportEmail,
    supportPhone: options.supportPhone ?? DEFAULT_SETTINGS.supportPhone,
    shapes: options.shapes ?? DEFAULT_SETTINGS.shapes,
    accounts: { ...DEFAULT_ACCOUNTS, ...accounts },
  };
  // Hashed once: a reset restores every account's configured password.
  const hashes: AccountHashes = {
    demo: hashPassword(settings.accounts.demo.password),
    newPartner: hashPassword(settings.accounts.newPartner.password),
    suspended: hashPassword(settings.accounts.suspended.password),
    banned: hashPassword(settings.accounts.banned.password),
  };

  // Handlers hold this object, not the state inside it, so assigning ctx.state is enough for them
  // to see a reset.
  const ctx: SandboxContext = {
    state: new SandboxState(clock),
    shapes: SHAPES[settings.shapes],
    settings,
  };
  const reset = (resetOptions: ResetOptions = {}) => {
    // A reset without an offset returns the clock to zero offset; an earlier one does not carry
    // over.
    const state = new SandboxState(clock, resetOptions.clockOffsetMs ?? 0);
    // The state is seeded before it is put into ctx, so a seeding error leaves the previous state
    // in use. For each option the reset's value wins, then the one given at creation, then the
    // default.
    seedState(state, settings, hashes, {
      size: resetOptions.size ?? options.seed ?? 'full',
      urgentAnnouncement: resetOptions.urgentAnnouncement ?? options.urgentAnnouncement ?? true,
    });
    ctx.state = state;
    // Falls back to the configured shapes, not the current ones: after a reset to 'alt', a plain
    // reset on a 'standard' sandbox brings back 'standard'.
    ctx.shapes = SHAPES[resetOptions.shapes ?? settings.shapes];
    return state;
  };
  // The state created with ctx is still empty; this fills it before the first request.
  reset();

  const api = new Hono<AppEnv>({ strict: false });
  api.onError(handleError);
  // The limit comes before the logger, so an oversized body is answered with 413 and goes no
  // further down the chain.
  api.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) =>
        c.json({ success: false, message: 'The request body is too large.', data: null }, 413),
    }),
  );
  // The logger wraps the fault injector and the auth gate, so it also sees requests that either of
  // them answers. The gate is added before the routes because middleware added after a route would
  // not run ahead of it.
  api.use('*', requestLogger(ctx));
  api.use('*', faultInjector(ctx, sleep));
  api.use('*', authGate(ctx));
  registerAuthRoutes(api, ctx);
  registerPushRoutes(api, ctx);
  registerBookingRoutes(api, ctx);
  registerDashboardRoutes(api, ctx);
  registerPropertyRoutes(api, ctx);
  registerCommissionRoutes(api, ctx);
  registerAnnouncementRoutes(api, ctx);
  registerReleaseRoutes(api, ctx);
  api.notFound(endpointNotFound);

  const control = createControlApp(ctx, {
    trustInProcess: options.trustInProcessControl === true,
    reset: (resetOptions) => void reset(resetOptions),
  });
  control.onError(handleError);

  const app = new Hono<AppEnv>({ strict: false });
  app.onError(handleError);
  // Added first so that it covers every route below, the control interface and web export
  // included.
  if (options.boundHost !== undefined) app.use('*', hostGuard(options.boundHost));
  // CORS comes before the API is mounted because a preflight carries no token and has to be
  // answered ahead of the auth gate.
  app.use('/api/*', loopbackCors());
  app.use('/media/*', loopbackCors());
  app.route(API_BASE, api);
  // Without this, an unknown path such as /api/v2/anything would reach the web export below on a
  // GET and could be answered with the app shell.
  app.all('/api/*', endpointNotFound);
  registerMediaRoutes(app, ctx);
  app.all('/media/*', endpointNotFound);
  app.route('/__sandbox', control);
  // Last, since it matches every GET path. Other methods that match nothing above end in the plain
  // 404.
  app.get('*', webRootHandler(webRoot));
  app.notFound((c) => c.text('Not found', 404));

  return {
    app,
    // Getters, because plain properties would keep the state and shapes from creation after a
    // reset.
    get state() {
      return ctx.state;
    },
    get shapes() {
      return ctx.shapes;
    },
    settings,
    reset,
  };
}
