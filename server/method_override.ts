import type { Hono, MiddlewareHandler } from 'hono';
import { methodOverride } from 'hono/method-override';
import type { AppEnv } from './context';
import { ApiError } from './errors';

const HEADER = 'X-HTTP-Method-Override';
const ALLOWED = new Set(['PUT', 'DELETE']);

/**
 * The client sends updates and deletions as POST with the real method in a header.
 * Only POST may be re-routed, and only to PUT or DELETE: any other value is refused
 * rather than quietly treated as a creation.
 */
export function postMethodOverride(app: Hono<AppEnv>): MiddlewareHandler<AppEnv> {
  const reroute = methodOverride({ app, header: HEADER });
  return async (c, next) => {
    const wanted = c.req.header(HEADER);
    if (c.req.method !== 'POST' || wanted === undefined) return next();
    if (!ALLOWED.has(wanted.trim().toUpperCase())) {
      throw new ApiError(405, 'Metode request tidak didukung server.');
    }
    return reroute(c, next);
  };
}
