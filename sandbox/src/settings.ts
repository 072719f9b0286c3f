/*
 * Turns environment variables into one complete settings object, with a default for whatever is
 * unset or blank. Small readers do the work: one trims text, one builds a pair of credentials and
 * one checks whole numbers, and settingsFromEnv combines them. Values of the wrong kind throw with
 * the variable's name, so a typing error stops the start instead of passing as a default.
 */
import path from 'node:path';
import release from '../../src/core/release.json';

export type ShapeName = 'standard' | 'alt';

export interface Credentials {
  email: string;
  password: string;
}

export interface AccountSettings {
  demo: Credentials;
  newPartner: Credentials;
  suspended: Credentials;
  banned: Credentials;
}

export interface SandboxSettings {
  accounts: AccountSettings;
  /** Build number of the seeded release record: the app's own, so no update is offered. */
  appBuild: number;
  appVersion: string;
  supportEmail: string;
  supportPhone: string;
  shapes: ShapeName;
}

export const DEFAULT_ACCOUNTS: AccountSettings = {
  demo: { email: 'demo.partner@example.com', password: 'Demo-Partner-2026' },
  newPartner: { email: 'new.partner@example.com', password: 'Temp-Pass-2026' },
  suspended: { email: 'suspended.partner@example.com', password: 'Demo-Partner-2026' },
  banned: { email: 'banned.partner@example.com', password: 'Demo-Partner-2026' },
};

export const DEFAULT_SETTINGS: SandboxSettings = {
  accounts: DEFAULT_ACCOUNTS,
  // The app's own release, so that no update dialog stands in front of every journey.
  appBuild: release.versionCode,
  appVersion: release.versionName,
  supportEmail: 'partner.support@example.com',
  supportPhone: '+92 (51) 111-000-555',
  shapes: 'standard',
};

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
/**
 * Two levels up from sandbox/src; moving this module to another depth changes the default web root
 * as well.
 */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_WEB_ROOT = path.join(REPO_ROOT, 'dist', 'web');

type Env = Record<string, string | undefined>;

/**
 * A variable set to nothing but blanks counts as unset, so callers can apply their defaults with
 * `??`.
 */
function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value ? value : undefined;
}

/**
 * E-mail and password fall back separately, so setting only SANDBOX_DEMO_EMAIL keeps the default
 * password. An empty password also falls back, because of `||`.
 */
function credentials(env: Env, prefix: string, fallback: Credentials): Credentials {
  return {
    email: text(env, `${prefix}_EMAIL`) ?? fallback.email,
    // Passwords are taken as given: surrounding blanks may be part of them.
    password: env[`${prefix}_PASSWORD`] || fallback.password,
  };
}

/**
 * Zero is accepted, which lets PORT=0 ask for a free port. "8.5", "-1" and "abc" (NaN) throw.
 * Callers pass values through text() first, as Number('') would be 0 and slip through as a real
 * setting.
 */
function positiveInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined) return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) {
    throw new Error(`${name} must be a whole number, got "${value}"`);
  }
  return parsed;
}

export interface ServerSettings {
  sandbox: SandboxSettings;
  port: number;
  host: string;
  /**
   * Always a path here: the environment can move the web root but not switch it off, which takes a
   * null webRoot in the start options.
   */
  webRoot: string;
}

/** Every setting of the sandbox, read from the environment with the documented defaults. */
export function settingsFromEnv(env: Env = process.env): ServerSettings {
  // The match is exact, so "Alt" throws; the check also narrows the string to ShapeName for the
  // result below.
  const shapes = text(env, 'SANDBOX_SHAPES') ?? 'standard';
  if (shapes !== 'standard' && shapes !== 'alt') {
    throw new Error(`SANDBOX_SHAPES must be "standard" or "alt", got "${shapes}"`);
  }
  // A relative path is resolved against the working directory, whereas the default hangs off the
  // repository root.
  const webRoot = text(env, 'SANDBOX_WEB_ROOT');
  return {
    sandbox: {
      accounts: {
        demo: credentials(env, 'SANDBOX_DEMO', DEFAULT_ACCOUNTS.demo),
        newPartner: credentials(env, 'SANDBOX_NEW', DEFAULT_ACCOUNTS.newPartner),
        suspended: credentials(env, 'SANDBOX_SUSPENDED', DEFAULT_ACCOUNTS.suspended),
        banned: credentials(env, 'SANDBOX_BANNED', DEFAULT_ACCOUNTS.banned),
      },
      appBuild: positiveInt(
        text(env, 'SANDBOX_APP_BUILD'),
        DEFAULT_SETTINGS.appBuild,
        'SANDBOX_APP_BUILD',
      ),
      appVersion: text(env, 'SANDBOX_APP_VERSION') ?? DEFAULT_SETTINGS.appVersion,
      supportEmail: text(env, 'SANDBOX_SUPPORT_EMAIL') ?? DEFAULT_SETTINGS.supportEmail,
      supportPhone: text(env, 'SANDBOX_SUPPORT_PHONE') ?? DEFAULT_SETTINGS.supportPhone,
      shapes,
    },
    port: positiveInt(text(env, 'PORT'), DEFAULT_PORT, 'PORT'),
    host: text(env, 'SANDBOX_HOST') ?? DEFAULT_HOST,
    webRoot: webRoot ? path.resolve(webRoot) : DEFAULT_WEB_ROOT,
  };
}
