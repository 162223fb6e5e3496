import { Hono } from 'hono';
import { clientAddress } from '../client_address';

// The public-IP lookup answers plain text whose second colon-separated field
// is the caller's address; the app splits the reply at every ":". An IPv6
// address would be cut apart by that split, so only IPv4 is ever answered.

const UNKNOWN = '127.0.0.1';
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** The IPv4 form of a socket address, or 127.0.0.1 when there is none. */
export function publicAddress(remote: string | undefined): string {
  const address = (remote ?? '').replace(/^::ffff:/i, '');
  return IPV4.test(address) ? address : UNKNOWN;
}

export function ipReply(address: string): string {
  return `ip:${address}`;
}

export function createIpLookup(): Hono {
  const app = new Hono();
  app.get('/', (c) => c.text(ipReply(publicAddress(clientAddress(c)))));
  return app;
}
