import type { HttpError } from '../../../container/api';

// The public-IP lookup answers plain text whose second colon-separated field
// is the address. The client cannot read it as JSON, so it arrives as the
// error record of a 200 reply that is not JSON, with the text in `body`.

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** The address of a lookup reply, only when it is an IP address literal. */
export function addressOfLookup(err: HttpError | undefined): string | undefined {
  if (err?.statusCode !== 200 || err.code !== 3) return undefined;
  const piece =
    String(err.body ?? '')
      .split(':')[1]
      ?.trim() ?? '';
  // An IPv6 literal holds colons, so only IPv4 can stand between the first two.
  return IPV4.test(piece) ? piece : undefined;
}
