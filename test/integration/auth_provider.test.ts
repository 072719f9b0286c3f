/*
 * Drives a real AuthProvider against the in-process sandbox and compares what the holder, the API
 * client and the faked stores hold after each step. session() wires these together, so a test
 * signs in, acts through the holder or directly on the server, then reads the outcome in each
 * place. Every session() gets a sandbox of its own, but the stores behind fakes are shared and
 * only emptied between tests, which is what lets a restarted holder find an earlier sign-in.
 */
import { fakes } from '../platform_fakes';
import { settle } from '../async_helpers';
import { AUTH_TOKEN_KEY, OWNER_DATA_KEY, REMEMBER_EMAIL_KEY } from '../../src/core/persisted';
import { AuthProvider } from '../../src/providers/auth_provider';
import { sandboxBackend } from './sandbox_backend';

const DEMO = { email: 'demo.partner@example.com', password: 'Demo-Partner-2026' };
const NEW_PARTNER = { email: 'new.partner@example.com', password: 'Temp-Pass-2026' };

/**
 * The shapes option only changes how the sandbox words its replies, so the same expectations must
 * hold for both values. Sessions and passwords changed in one call cannot reach another.
 */
function session(shapes: 'standard' | 'alt' = 'standard') {
  const backend = sandboxBackend({ shapes });
  const pushTokens = { register: jest.fn(), unregister: jest.fn(async () => undefined) };
  const auth = new AuthProvider({ api: backend.api, pushTokens });
  /** The app started again: new client and holder, the same stores and platform. */
  const restart = () => {
    // The old holder is disposed first, so two holders never listen side by side. Nothing is
    // restored here: the caller still has to run checkAuthStatus on the returned holder.
    auth.dispose();
    return new AuthProvider({ api: backend.newApi(), pushTokens });
  };
  return { ...backend, auth, pushTokens, restart };
}

describe('the session against the sandbox', () => {
  it.each(['standard', 'alt'] as const)(
    'signs the demo partner in from the %s reply shape and keeps the session',
    async (shapes) => {
      const s = session(shapes);
      // The address is padded with spaces on purpose; the remembered e-mail checked below must
      // come out without them.
      expect(await s.auth.login(`  ${DEMO.email} `, DEMO.password, true)).toBe(true);
      expect(s.auth.owner).toMatchObject({ id: 11, email: DEMO.email, forcePasswordChange: false });
      expect(fakes.secureStore.entries.get(AUTH_TOKEN_KEY)).toBe(s.api.token);
      expect(fakes.preferences.entries.get(REMEMBER_EMAIL_KEY)).toBe(DEMO.email);
      expect(s.pushTokens.register).toHaveBeenCalledTimes(1);

      // A later start restores it from the stores and the profile reply.
      const restarted = s.restart();
      // The new client was given no token, so a true result depends on what the first holder wrote
      // to the stores.
      expect(await restarted.checkAuthStatus()).toBe(true);
      expect(restarted.owner?.email).toBe(DEMO.email);
    },
  );

  it.each(['standard', 'alt'] as const)(
    'marks a temporary password as forced from the %s shape, and a change clears only that',
    async (shapes) => {
      const s = session(shapes);
      await s.auth.login(NEW_PARTNER.email, NEW_PARTNER.password, false);
      // Kept from before the change, so that the later comparison covers the owner's other fields
      // as well as the flag.
      const before = s.auth.owner;
      expect(before?.forcePasswordChange).toBe(true);

      const changed = await s.auth.changePassword({
        currentPassword: NEW_PARTNER.password,
        newPassword: 'Lahore-Guesthouse-77',
        newPasswordConfirmation: 'Lahore-Guesthouse-77',
      });
      expect(changed).toBe(true);
      expect(s.auth.owner).toEqual(before?.copyWith({ forcePasswordChange: false }));
      // A missing entry becomes an empty object, whose flag is undefined, so the check below fails
      // plainly instead of JSON.parse throwing.
      const stored = JSON.parse(fakes.preferences.entries.get(OWNER_DATA_KEY) ?? '{}');
      expect(stored.force_password_change).toBe(false);

      await s.auth.logout();
      // Signing in afresh shows that the server took the new password and dropped the flag too,
      // not just the local copy.
      expect(await s.auth.login(NEW_PARTNER.email, 'Lahore-Guesthouse-77', false)).toBe(true);
      expect(s.auth.owner?.forcePasswordChange).toBe(false);
    },
  );

  it('shows the server message for a wrong password and a wrong current password', async () => {
    const s = session();
    expect(await s.auth.login(DEMO.email, 'not-it', true)).toBe(false);
    expect(s.auth.errorMessage).toBe('The e-mail or password you entered is incorrect.');
    // Remembering was asked for, but a refused sign-in must not store the address.
    expect(fakes.preferences.entries.has(REMEMBER_EMAIL_KEY)).toBe(false);

    await s.auth.login(DEMO.email, DEMO.password, true);
    const refused = await s.auth.changePassword({
      currentPassword: 'not-it',
      newPassword: 'Another-Pass-1',
      newPasswordConfirmation: 'Another-Pass-1',
    });
    expect(refused).toBe(false);
    expect(s.auth.errorMessage).toEqual(expect.any(String));
    // A refused password change is an ordinary error and leaves the partner signed in.
    expect(s.auth.owner).not.toBeNull();
  });

  it('signs out, in memory and in the stores, when the server ends the session during use', async () => {
    const s = session();
    await s.auth.login(DEMO.email, DEMO.password, true);
    s.sandbox.state.sessions.clear(); // revoked on the platform

    const reply = await s.api.get('bookings');
    expect(reply.statusCode).toBe(401);
    // The awaited reply does not say that the sign-out it sets off has finished, so pending work
    // is let through before the checks.
    await settle();
    expect(s.auth.owner).toBeNull();
    expect(s.api.token).toBeNull();
    expect(fakes.secureStore.entries.has(AUTH_TOKEN_KEY)).toBe(false);
    expect(fakes.preferences.entries.has(OWNER_DATA_KEY)).toBe(false);
    expect(fakes.preferences.entries.get(REMEMBER_EMAIL_KEY)).toBe(DEMO.email);
  });

  it('records a suspension met at sign-in and at the session check', async () => {
    const s = session();
    expect(await s.auth.login('suspended.partner@example.com', 'Demo-Partner-2026', false)).toBe(
      false,
    );
    expect(s.auth.suspensionDetails).toMatchObject({
      error_code: 'ACCOUNT_SUSPENDED',
      account_status: expect.stringMatching(/SUSPENDED/),
    });

    const active = session();
    await active.auth.login(DEMO.email, DEMO.password, false);
    // The status changes after the token was issued, so the ban is met by the session check and
    // not by the sign-in.
    await active.control('accounts/status', { email: DEMO.email, account_status: 'BANNED' });
    expect(await active.auth.checkAuthStatus()).toBe(false);
    expect(active.auth.suspensionDetails).toMatchObject({ error_code: 'ACCOUNT_BANNED' });
  });

  it('logs out on the platform too: the old token no longer works', async () => {
    const s = session();
    await s.auth.login(DEMO.email, DEMO.password, true);
    const token = s.api.token;
    await s.auth.logout();
    expect(s.pushTokens.unregister).toHaveBeenCalledTimes(1);
    expect(s.api.token).toBeNull();
    // Logout cleared the client's token, so the old one is put back by hand; otherwise the 401
    // would only prove that a token was absent.
    await s.api.setToken(token);
    expect((await s.api.get('auth/profile')).statusCode).toBe(401);
    expect(fakes.preferences.entries.get(REMEMBER_EMAIL_KEY)).toBe(DEMO.email);
  });
});
