import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './context';
import { isLoopbackHost } from './loopback';

const WILDCARD_HOSTS = ['0.0.0.0', '::', '[::]'];
const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;

/** The host name of a Host header, without its port; IPv6 keeps no brackets; lower case. */
export function hostNameOf(hostHeader: string): string {
  const host = hostHeader.trim().toLowerCase();
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    return end > 0 ? host.slice(1, end) : host;
  }
  const colon = host.indexOf(':');
  // More than one colon: an IPv6 address without brackets and without a port.
  if (colon >= 0 && host.indexOf(':', colon + 1) < 0) return host.slice(0, colon);
  return host;
}

/**
 * Whether a request that names `hostName` was addressed to a sandbox bound to `boundHost`: a
 * loopback name always (this machine); the bound name itself; and, bound to every interface, any IP
 * address (a DNS name there is what a rebinding attack would send).
 */
export function isOwnHost(hostName: string, boundHost: string): boolean {
  const bound = hostNameOf(boundHost);
  if (hostName === '' || hostName.endsWith('.')) return false;
  if (isLoopbackHost(hostName) || hostName === bound) return true;
  return WILDCARD_HOSTS.includes(bound) && (IPV4.test(hostName) || hostName.includes(':'));
}

/**
 * Answers only requests whose Host header names the address the sandbox is bound to, so that a page
 * of another site cannot reach the API or the control interface by pointing its own DNS name at
 * this machine (DNS rebinding).
 */
export function hostGuard(boundHost: string): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header('host');
    const hostName = hostNameOf(header ?? new URL(c.req.url).host);
    if (!isOwnHost(hostName, boundHost)) {
      return c.json(
        {
          success: false,
          message: `The sandbox answers only requests addressed to ${boundHost} or this machine's loopback names.`,
          data: null,
        },
        421,
      );
    }
    return next();
  };
}
