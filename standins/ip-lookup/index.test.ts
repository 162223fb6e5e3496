/*
 * Checks what the app would read out of the lookup's reply. Each case hands the route a made-up
 * socket address through the request environment, then takes the second colon-separated field, as
 * the app does.
 */
import { describe, expect, it } from 'vitest';
import { createIpLookup } from './index';

// As the app reads the reply: the text between the first and the second colon.
const appReads = (text: string) => text.split(':')[1];

async function lookup(remoteAddress?: string) {
  const env = remoteAddress === undefined ? undefined : { incoming: { socket: { remoteAddress } } };
  const res = await createIpLookup().fetch(new Request('http://localhost/'), env);
  return { res, text: await res.text() };
}

describe('ip lookup', () => {
  it('answers plain text that the app cannot read as JSON', async () => {
    const { res, text } = await lookup('203.0.113.7');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    // The bare `ip` before the colon is what makes parsing fail.
    expect(() => JSON.parse(text)).toThrow();
  });

  it.each([
    ['an IPv4 caller', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 caller on a dual-stack socket', '::ffff:192.168.1.20', '192.168.1.20'],
    ['no socket', undefined, '127.0.0.1'],
    ['IPv6 loopback', '::1', '127.0.0.1'],
    ['an IPv6 caller, which the split would cut apart', '2001:db8::5', '127.0.0.1'],
  ])('gives %s the address the app reads', async (_, remote, address) => {
    expect(appReads((await lookup(remote)).text)).toBe(address);
  });
});
