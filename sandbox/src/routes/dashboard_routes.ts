/*
 * Answers the partner's dashboard in one reply, combining the computed figures, the properties and
 * the first five entries of the unfiltered booking list.
 */
import type { Hono } from 'hono';
import { AppEnv, SandboxContext, shapeContext } from '../context';
import { ok } from '../http';

const RECENT_ACTIVITY = 5;

export function registerDashboardRoutes(api: Hono<AppEnv>, ctx: SandboxContext) {
  api.get('/dashboard', (c) => {
    const ownerId = c.get('account').id;
    const data = ctx.shapes.dashboard(
      shapeContext(ctx, c, ownerId),
      ctx.state.dashboardFigures(ownerId),
      ctx.state.propertiesOf(ownerId),
      ctx.state.bookingsOf(ownerId).slice(0, RECENT_ACTIVITY),
    );
    return ok(c, data);
  });
}
