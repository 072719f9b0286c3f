/*
 * Registers sign-in, profile, logout, password and photo routes. Login checks the credentials,
 * then stores a session under the token's digest; the signed-in routes read the account or that
 * digest from the request context. Input problems are gathered in a FieldErrors and thrown
 * together before any state changes, and successful replies with data are built by ctx.shapes.
 */
import type { Hono } from 'hono';
import { blockedAccountError } from '../auth_gate';
import { AppEnv, SandboxContext, shapeContext } from '../context';
import { checkImage, FieldErrors, invalid, ok, readForm, readJson, textOf } from '../http';
import { decoyHash, hashPassword, newToken, tokenDigest, verifyPassword } from '../passwords';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD_LENGTH = 8;

/**
 * Returns the trimmed address even when it is invalid, so callers must call errors.throwIfAny()
 * before using it.
 */
function readEmail(value: unknown, errors: FieldErrors): string {
  const email = textOf(value)?.trim() ?? '';
  if (!email) errors.add('email', 'Please enter your e-mail address.');
  else if (!EMAIL_PATTERN.test(email)) errors.add('email', 'Please enter a valid e-mail address.');
  return email;
}

export function registerAuthRoutes(api: Hono<AppEnv>, ctx: SandboxContext) {
  api.post('/auth/login', async (c) => {
    const body = await readJson(c);
    const errors = new FieldErrors();
    const email = readEmail(body.email, errors);
    // The password is not trimmed, since spaces may belong to it; a value that is not a string
    // counts as missing.
    const password = typeof body.password === 'string' ? body.password : '';
    if (!password) errors.add('password', 'Please enter your password.');
    errors.throwIfAny();

    const account = ctx.state.accountByEmail(email);
    const matches = await verifyPassword(password, account?.passwordHash ?? decoyHash());
    // A refused sign-in is a 422: a 401 here would read as an expired session.
    if (!account || !matches) {
      throw invalid('email', 'The e-mail or password you entered is incorrect.');
    }
    // Comes after the password check, so a wrong password never reveals that an account is
    // blocked.
    if (account.accountStatus !== 'ACTIVE') throw blockedAccountError(account, ctx.settings);

    const token = newToken();
    // The plain token goes out in the reply and only its digest is the key here, the same key that
    // logout deletes.
    ctx.state.sessions.set(tokenDigest(token), { ownerId: account.id, issuedAt: ctx.state.now() });
    account.lastLoginAt = ctx.state.now();
    const data = ctx.shapes.login(shapeContext(ctx, c, account.id), token, account);
    return ok(c, data, 'Login successful.');
  });

  api.get('/auth/profile', (c) => {
    const account = c.get('account');
    return ok(c, ctx.shapes.profile(shapeContext(ctx, c, account.id), account));
  });

  api.post('/auth/logout', (c) => {
    ctx.state.sessions.delete(c.get('sessionDigest'));
    return ok(c, null, 'Logged out successfully.');
  });

  api.post('/auth/change-password', async (c) => {
    const account = c.get('account');
    const body = await readJson(c);
    const errors = new FieldErrors();
    const current = typeof body.current_password === 'string' ? body.current_password : '';
    const next = typeof body.new_password === 'string' ? body.new_password : '';
    const confirmation = body.new_password_confirmation;
    if (!current) errors.add('current_password', 'Please enter your current password.');
    // At most one of these three rules is reported at a time. A 7-character password with a wrong
    // confirmation gives only the length error, though a missing current password can be reported
    // beside it.
    if (next.length < MIN_PASSWORD_LENGTH) {
      errors.add('new_password', 'The new password must be at least 8 characters.');
    } else if (confirmation !== next) {
      errors.add('new_password_confirmation', 'The new password confirmation does not match.');
    } else if (next === current) {
      errors.add('new_password', 'The new password must be different from the current password.');
    }
    errors.throwIfAny();
    // The slow scrypt check waits until the cheap checks have passed.
    if (!(await verifyPassword(current, account.passwordHash))) {
      throw invalid('current_password', 'The current password is incorrect.');
    }
    account.passwordHash = hashPassword(next);
    account.forcePasswordChange = false;
    // Other devices must sign in again with the new password; this session stays.
    ctx.state.revokeSessionsOf(account.id, c.get('sessionDigest'));
    return ok(
      c,
      ctx.shapes.profile(shapeContext(ctx, c, account.id), account),
      'Password changed successfully.',
    );
  });

  api.post('/auth/forgot-password', async (c) => {
    const errors = new FieldErrors();
    readEmail((await readJson(c)).email, errors);
    errors.throwIfAny();
    // The same answer whether or not the address is registered, so it reveals no accounts.
    return ok(
      c,
      null,
      'If this e-mail is registered with Kestavo, our support team will contact you shortly to reset your password.',
    );
  });

  api.post('/auth/profile/photo', async (c) => {
    const account = c.get('account');
    const form = await readForm(c);
    const errors = new FieldErrors();
    const image = await checkImage(form.get('photo'), 'photo', 'profile photo', errors);
    errors.throwIfAny();
    // The ! relies on throwIfAny having stopped a rejected image. The new photo is stored before
    // the old one is deleted, and the account then points to the new id.
    const upload = ctx.state.uploads.put(image!.bytes, image!.contentType);
    ctx.state.uploads.delete(account.profilePhotoId);
    account.profilePhotoId = upload.id;
    const data = ctx.shapes.profilePhoto(shapeContext(ctx, c, account.id), account);
    return ok(c, data, 'Profile photo updated.');
  });
}
