import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

/** The caller's socket address (an IPv4 one without its IPv6 prefix); undefined in process, without a socket. */
export function clientAddress(c: Context): string | undefined {
  try {
    return getConnInfo(c).remote.address?.replace(/^::ffff:/i, '');
  } catch {
    return undefined;
  }
}
