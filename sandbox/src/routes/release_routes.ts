/*
 * Serves the current app release, or not found when none is set; without a signed-in account it
 * uses owner id 0.
 */
import type { Hono } from 'hono';
import { AppEnv, SandboxContext, shapeContext } from '../context';
import { notFound, ok } from '../http';

export function registerReleaseRoutes(api: Hono<AppEnv>, ctx: SandboxContext) {
  api.get('/app-version', (c) => {
    const release = ctx.state.release;
    if (!release) throw notFound('Release');
    return ok(c, ctx.shapes.release(shapeContext(ctx, c, c.get('account')?.id ?? 0), release));
  });
}
