/*
 * Lets browser pages from loopback origins read the sandbox's replies. A preflight is answered
 * here and goes no further: 204 for a loopback origin, 403 for another. Other requests run first
 * and get their headers on the way back.
 */
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './context';
import { isLoopbackOrigin } from './loopback';

const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept';

/** Cross-origin access for pages served from this machine only (the Metro dev server). */
export function loopbackCors(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && isLoopbackOrigin(origin);
    // OPTIONS without an Origin is no preflight, so it goes on to the handlers.
    if (c.req.method === 'OPTIONS' && origin !== undefined) {
      if (!allowed) return c.body(null, 403);
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers':
          c.req.header('access-control-request-headers') ?? ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      });
    }
    // The headers go on after `next()`, when `c.res` is the handler's reply; `append` keeps a Vary
    // value it already set.
    await next();
    if (allowed) {
      c.res.headers.set('Access-Control-Allow-Origin', origin);
      c.res.headers.append('Vary', 'Origin');
    }
  };
}
