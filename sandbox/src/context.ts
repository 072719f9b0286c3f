import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Context } from 'hono';
import type { ResponseShapes, ShapeContext } from './shapes';
import type { SandboxSettings } from './settings';
import type { OwnerAccount, SandboxState } from './state';

export const API_BASE = '/api/v1/partner';

/** Node's request objects when served by @hono/node-server; absent for in-process requests. */
export interface NodeBindings {
  incoming?: IncomingMessage;
  outgoing?: ServerResponse;
}

export interface AppEnv {
  Bindings: NodeBindings;
  Variables: { account: OwnerAccount; sessionDigest: string; fault: string };
}

export type AppContext = Context<AppEnv>;

/** What every route reads at request time; `state` and `shapes` are replaced by a reset. */
export interface SandboxContext {
  state: SandboxState;
  shapes: ResponseShapes;
  readonly settings: SandboxSettings;
}

export function remoteAddress(c: Context): string | undefined {
  return (c.env as NodeBindings | undefined)?.incoming?.socket?.remoteAddress;
}

/** The endpoint path below the partner API base, without a leading "/". */
export function apiPath(c: Context): string {
  return c.req.path.startsWith(API_BASE)
    ? c.req.path.slice(API_BASE.length).replace(/^\/+/, '')
    : c.req.path;
}

export function shapeContext(ctx: SandboxContext, c: Context, ownerId: number): ShapeContext {
  return { state: ctx.state, origin: new URL(c.req.url).origin, ownerId };
}
