/*
 * Registers and unregisters device tokens for booking alerts in the shared state.pushTokens map,
 * keyed by the trimmed token. Both routes read the token the same way, so a token registered with
 * stray spaces can still be removed without them.
 */
import type { Hono } from 'hono';
import type { AppEnv, SandboxContext } from '../context';
import { FieldErrors, ok, readJson, textOf } from '../http';

const MAX_TOKEN_LENGTH = 4096;

/**
 * Returns the token even when it recorded an error, so callers must run throwIfAny before using
 * it.
 */
function readToken(value: unknown, errors: FieldErrors): string {
  const token = textOf(value)?.trim() ?? '';
  if (!token) errors.add('fcm_token', 'The fcm_token field is required.');
  else if (token.length > MAX_TOKEN_LENGTH) errors.add('fcm_token', 'The fcm_token is too long.');
  return token;
}

export function registerPushRoutes(api: Hono<AppEnv>, ctx: SandboxContext) {
  api.post('/fcm/register', async (c) => {
    const body = await readJson(c);
    const errors = new FieldErrors();
    const token = readToken(body.fcm_token, errors);
    errors.throwIfAny();
    // A device token belongs to the partner who registered it last.
    ctx.state.pushTokens.set(token, {
      ownerId: c.get('account').id,
      token,
      platform: textOf(body.platform)?.trim() || 'android',
      deviceName: textOf(body.device_name)?.trim() || 'Unknown device',
      registeredAt: ctx.state.now(),
    });
    return ok(c, { registered: true }, 'Device registered for booking alerts.');
  });

  api.post('/fcm/unregister', async (c) => {
    const body = await readJson(c);
    const errors = new FieldErrors();
    const token = readToken(body.fcm_token, errors);
    errors.throwIfAny();
    const entry = ctx.state.pushTokens.get(token);
    // False for an unknown token and for one held by another account; both still get a normal
    // reply, with unregistered false.
    const removed = entry?.ownerId === c.get('account').id;
    if (removed) ctx.state.pushTokens.delete(token);
    return ok(c, { unregistered: removed }, 'Device unregistered.');
  });
}
