/*
 * Registers the routes that list announcements and mark one as read for the signed-in account,
 * with replies built by ctx.shapes.
 */
import type { Hono } from 'hono';
import { AppEnv, SandboxContext, shapeContext } from '../context';
import { notFound, ok } from '../http';

export function registerAnnouncementRoutes(api: Hono<AppEnv>, ctx: SandboxContext) {
  api.get('/announcements', (c) => {
    const sc = shapeContext(ctx, c, c.get('account').id);
    return ok(c, ctx.shapes.announcements(sc, ctx.state.announcementsFor()));
  });

  api.post('/announcements/:id{[0-9]+}/read', (c) => {
    const ownerId = c.get('account').id;
    // The lookup comes first, so an unknown id ends in a not-found error before any read mark is
    // stored.
    const announcement = ctx.state
      .announcementsFor()
      .find((a) => a.id === Number(c.req.param('id')));
    if (!announcement) throw notFound('Announcement');
    ctx.state.markRead(ownerId, announcement.id);
    return ok(
      c,
      ctx.shapes.markedRead(shapeContext(ctx, c, ownerId), announcement),
      'Marked as read.',
    );
  });
}
