import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';
import { getRequestListener } from '@hono/node-server';
import { afterAll, describe, expect, it } from 'vitest';
import { shared as settings } from '../widget/script/shared_config';
import { postForm, seedAccount, signed, testSalt } from './app-server/testing';
import { createStandins, isStandinPath } from './index';
import { createStandinsListener } from './serve';

describe('stand-ins composed', () => {
  const standins = createStandins({ appServer: { db: ':memory:', salt: testSalt } });
  afterAll(() => standins.close());

  // No socket exists in process, so clientAddress finds no address, yet the lookup must still
  // answer 127.0.0.1.
  it('serves the app server under the API base and the lookup at its address', async () => {
    const reply = await postForm(
      standins.app,
      `${settings.apiBase}Index/appVersion`,
      signed({ curr_v: '1.0.0', sys: 'android' }, '1714550400000'),
    );
    expect(reply).toEqual({ code: 200, msg: 'success', data: { update: 0 } });
    expect(await (await standins.app.request(settings.ipLookupUrl)).text()).toBe('ip:127.0.0.1');
    expect((await (await standins.app.request('/api/_mailbox')).json()).messages).toEqual([]);
  });

  it('serves every picture of the news from the object storage, as the banner asks for it too', async () => {
    const reply = await postForm(
      standins.app,
      `${settings.apiBase}news/list`,
      signed({ news_type_code: 'banner' }, '1714550400000'),
    );
    // An empty list would let the loop below pass without checking a single picture.
    expect(reply.data.length).toBeGreaterThan(0);
    for (const n of reply.data) {
      // The same picture is asked for with and without the thumbnail query, and both must come
      // back as a PNG.
      for (const address of [n.pic, `${n.pic}?thumb=fit400`]) {
        const res = await standins.app.request(address);
        expect(res.status, address).toBe(200);
        expect(res.headers.get('content-type')).toBe('image/png');
      }
    }
  });

  it('serves the analysis service at the base address the scale module is given', async () => {
    const res = await standins.app.request(settings.analysisBase, { method: 'POST', body: '{}' });
    // A 400 with code 1 is the service's own answer to an empty request, which shows that the path
    // reached it.
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 1 });
  });

  // /ipad.html begins with the same letters as /ip, so a bare prefix test would wrongly claim it.
  it.each([
    ['/api/Index/usrInfo', true],
    ['/ip', true],
    ['/ipad.html', false],
    ['/analysis/api20230523', true],
    ['/oss/upload', true],
    ['/widget/index.html', false],
  ])('claims %s: %s', (path, claimed) => {
    expect(isStandinPath(path)).toBe(claimed);
  });
});

describe('request listener', () => {
  it('answers over a socket with the caller address, and passes other paths on', async () => {
    const { middleware, close } = createStandinsListener({ appServer: { db: ':memory:' } });
    const server = createServer((req, res) =>
      middleware(req, res, () => {
        res.statusCode = 418;
        res.end();
      }),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      expect(await (await fetch(`${base}/ip`)).text()).toBe('ip:127.0.0.1');
      expect((await fetch(`${base}/index.html`)).status).toBe(418);
    } finally {
      await new Promise((resolve) => server.close(resolve));
      close();
    }
  });

  it('caps a caller by its socket address', async () => {
    // With a cap of 1, the first request uses up the caller's allowance and the second is refused.
    const standins = createStandins({
      appServer: { db: ':memory:', salt: testSalt, clientCaps: { uploadToken: 1 } },
    });
    // The listener hands the socket along with each request. Calling app.request instead would
    // leave no address to count by.
    const server = createServer(getRequestListener(standins.app.fetch));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}${settings.apiBase}Index/getToken`;
    const getToken = async () =>
      (await fetch(url, { method: 'POST', body: new URLSearchParams(signed({}, '1714550400000')) })).json();
    try {
      expect((await getToken()).code).toBe(200);
      // The refusal is read from the code in the JSON body; the HTTP status is not checked here.
      expect(await getToken()).toMatchObject({ code: 429, msg: 'fail' });
      // A single row shows that the refused request was not recorded as a second issue, and that
      // the client is stored as a plain IPv4 address.
      expect(standins.appServer.db.prepare('SELECT kind, client FROM client_issues').all()).toEqual([
        { kind: 'uploadToken', client: '127.0.0.1' },
      ]);
    } finally {
      await new Promise((resolve) => server.close(resolve));
      standins.close();
    }
  });
});

describe('compressed replies', () => {
  /** The raw reply over a socket: fetch would hide the encoding. */
  function raw(base: string, path: string, body: string, headers: Record<string, string>) {
    return new Promise<{ encoding?: string; bytes: Buffer }>((resolve, reject) => {
      const req = request(
        `${base}${path}`,
        { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } },
        (res) => {
          // Chunks are kept as bytes and joined at the end, since a chunk may break off inside a
          // multi-byte character or the gzip data.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ encoding: res.headers['content-encoding'], bytes: Buffer.concat(chunks) }),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  it('sends a long history gzip to a client that accepts it, plain to one that does not, and a short reply plain', async () => {
    const standins = createStandins({ appServer: { db: ':memory:', salt: testSalt } });
    // Months run from 1 to 9 and days from 1 to 28, so the fixed "0" fits and each date exists.
    // The pattern of month, day and minute repeats only after 1260 records, so all 400 times
    // differ; the last, i = 399, is 2024-04-08 07:39:00.
    const records = Array.from({ length: 400 }, (_, i) => ({
      measuredAt: `2024-0${1 + (i % 9)}-${String(1 + (i % 28)).padStart(2, '0')} 07:${String(i % 60).padStart(2, '0')}:00`,
      p3: 60 + (i % 10),
    }));
    const owner = seedAccount(standins.appServer.db, { nickname: '小明 Ünï', records });
    const server = createServer(getRequestListener(standins.app.fetch));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // The form is turned into text once, so the plain and the compressed request send the same
    // signed body.
    const body = new URLSearchParams(signed({ keygen: owner.keygen }, '1714550400000')).toString();
    try {
      const plain = await raw(base, '/api/Index/getData', body, {});
      // The client offers three encodings, and gzip is the one expected back.
      const zipped = await raw(base, '/api/Index/getData', body, { 'accept-encoding': 'gzip, deflate, br' });
      expect(plain.encoding).toBeUndefined();
      expect(zipped.encoding).toBe('gzip');
      // Comparing sizes shows that the body really shrank, not just that the header was set.
      expect(zipped.bytes.length).toBeLessThan(plain.bytes.length / 4);
      const reply = JSON.parse(gunzipSync(zipped.bytes).toString('utf8'));
      expect(reply).toEqual(JSON.parse(plain.bytes.toString('utf8')));
      // The history arrives in groups, so their lists are flattened before counting. Equality with
      // the plain reply alone would miss records dropped from both.
      expect(reply.data.flatMap((g: { data: unknown[] }) => g.data)).toHaveLength(400);
      const version = new URLSearchParams(
        signed({ curr_v: '1.0.0', sys: 'ios' }, '1714550400000'),
      ).toString();
      // This client accepts gzip too, so the missing encoding must come from the reply being
      // short.
      const short = await raw(base, '/api/Index/appVersion', version, { 'accept-encoding': 'gzip' });
      expect(short.encoding).toBeUndefined();
      expect(JSON.parse(short.bytes.toString('utf8'))).toMatchObject({ code: 200, data: { update: 0 } });
      // Its length in bytes, not characters: a name in Chinese arrives whole.
      const user = await raw(base, '/api/Index/usrInfo', body, {});
      // A length counted in characters would be too small for this name and would cut the JSON off
      // before its end.
      expect(JSON.parse(user.bytes.toString('utf8')).data.nickname).toBe('小明 Ünï');
      // What the container's client is given: fetch decodes it.
      const fetched = await fetch(`${base}/api/Index/getData`, {
        method: 'POST',
        body: new URLSearchParams(body),
      });
      // The comparison is with the unzipped reply from above, so fetch must end up with the same
      // data without any decoding by the caller.
      expect(await fetched.json()).toEqual(reply);
    } finally {
      await new Promise((resolve) => server.close(resolve));
      standins.close();
    }
  });
});
