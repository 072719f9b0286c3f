import type { MiddlewareHandler } from 'hono';
import { AppEnv, apiPath, SandboxContext } from './context';
import { failure, HttpError } from './http';
import { tokenDigest } from './passwords';
import type { SandboxSettings } from './settings';
import type { OwnerAccount } from './state';

/** Endpoints answered without a session. */
const PUBLIC_PATHS = new Set(['auth/login', 'auth/forgot-password', 'app-version']);
// Judged by the credentials they carry alone: a leftover token of another account says nothing.
const CREDENTIAL_PATHS = new Set(['auth/login', 'auth/forgot-password']);

/** The 403 reply of a suspended or banned account, for every request it makes. */
export function blockedAccountError(account: OwnerAccount, settings: SandboxSettings): HttpError {
  const banned = account.accountStatus === 'BANNED';
  return new HttpError(403, {
    success: false,
    error_code: banned ? 'ACCOUNT_BANNED' : 'ACCOUNT_SUSPENDED',
    account_status: account.accountStatus,
    message:
      account.suspensionMessage ??
      (banned
        ? 'Your Kestavo Partner account has been permanently disabled by administration.'
        : 'Your Kestavo Partner mobile app access has been temporarily restricted.'),
    owner_facing_message: account.ownerFacingMessage,
    suspension_end_date: banned ? null : account.suspensionEndDate,
    support_email: settings.supportEmail,
    support_phone: settings.supportPhone,
    data: null,
  });
}

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

/**
 * Resolves the bearer token: 401 when it is missing, unknown or revoked (public endpoints go on
 * without a session), 403 when its account is suspended or banned.
 */
export function authGate(ctx: SandboxContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const endpoint = apiPath(c).replace(/\/+$/, '');
    if (CREDENTIAL_PATHS.has(endpoint)) return next();
    const isPublic = PUBLIC_PATHS.has(endpoint);
    const token = bearerToken(c.req.header('authorization'));
    const digest = token ? tokenDigest(token) : null;
    const session = digest ? ctx.state.sessions.get(digest) : undefined;
    const account = session ? ctx.state.accountById(session.ownerId) : undefined;
    if (!account || !digest) {
      if (isPublic) return next();
      throw failure(
        401,
        token
          ? 'Your session has expired or was signed out. Please log in again.'
          : 'Authentication required. Please log in.',
      );
    }
    if (account.accountStatus !== 'ACTIVE') {
      const path = apiPath(c);
      // Ending a session still ends it, although the account's every request is refused.
      if (path === 'auth/logout') ctx.state.sessions.delete(digest);
      throw blockedAccountError(account, ctx.settings);
    }
    c.set('account', account);
    c.set('sessionDigest', digest);
    return next();
  };
}
