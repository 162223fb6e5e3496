/*
 * Exercises the in-process host from outside: which addresses its network reaches, and which
 * source supplies a page when several offer the same path. The network tests send requests through
 * a page's own http object or straight through the container's transport, then compare what the
 * caller got with what the backend saw and what the host recorded. The page tests open one path as
 * the entry page and tell by its content whether the real page or a fixture was loaded. Each test
 * builds its own host, kept in a shared variable so that it can be stopped afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiReady, HttpError, HttpRequest, Page } from '../api';
import { TEST_ORIGIN, TestHost } from './host';

let host: TestHost | undefined;
// The host's clock fakes the global Date, so a host left running would leak its time into the next
// test.
afterEach(() => host?.stop());

const named: ApiReady = (page) => {
  page.document.body.textContent = `fixture ${page.name}`;
};

describe('the in-process host network', () => {
  const API = 'https://api.example/v1/';

  async function hostWithPage() {
    let entry: Page | undefined;
    const backendSaw: string[] = [];
    // The relative and the unparsable service entries are there on purpose: neither may keep the
    // host from starting or the valid service from being reached.
    host = new TestHost({
      services: [API, '/analysis/api20230523', 'not a url at all'],
      pages: {
        'widget/index': (page) => {
          // The page object is handed out here, which happens during start(), so send must not be
          // used before that has settled.
          entry = page;
        },
      },
      backend: (req) => {
        backendSaw.push(req.url);
        return new Response('answered');
      },
    });
    await host.start();
    const send = async (request: HttpRequest) => {
      const out: { ret?: unknown; err?: HttpError } = {};
      entry!.http.request({ dataType: 'text', method: 'get', ...request }, (ret, err) => {
        out.ret = ret;
        out.err = err;
      });
      // The callback runs only while the host settles; returning earlier would give an empty
      // record.
      await host!.settle();
      return out;
    };
    return { host, send, backendSaw };
  }

  it.each([
    ['a relative address', 'Index/usrInfo', `${TEST_ORIGIN}/Index/usrInfo`],
    ['an address of the own origin', `${TEST_ORIGIN}/ip`, `${TEST_ORIGIN}/ip`],
    ['another path of a service origin', 'https://api.example/other', 'https://api.example/other'],
  ])('reaches %s', async (_, url, reached) => {
    const { send, backendSaw } = await hostWithPage();
    expect(await send({ url })).toEqual({ ret: 'answered', err: undefined });
    expect(backendSaw).toEqual([reached]);
  });

  it.each([
    ['another host', 'http://service.invalid/x'],
    ['the service host on another port', 'https://api.example:8443/v1/'],
    ['the service host over plain http', 'http://api.example/v1/'],
    ['a look-alike host', 'https://api.example.invalid/v1/'],
  ])('refuses %s with the network error record and a log line', async (_, url) => {
    const { host, send, backendSaw } = await hostWithPage();
    // The token in the query and the password in the body are planted so that the log line can be
    // checked for leaking them.
    const out = await send({ url: `${url}?token=s3cret`, method: 'post', data: { values: { pwd: 'p' } } });
    expect(out).toEqual({ ret: undefined, err: { statusCode: 0, code: 0, msg: 'No connection', body: '' } });
    expect(backendSaw).toEqual([]);
    // The host records a request before it looks for a reply, so an empty list shows the refusal
    // came before routing.
    expect(host.requests).toEqual([]);
    const lines = host.notices.filter((n) => n.kind === 'network').map((n) => String(n.detail));
    expect(lines).toEqual([`refused ${new URL(url).origin}${new URL(url).pathname}: not a service origin`]);
    expect(lines.join()).not.toContain('s3cret');
  });

  it('guards the transport the native modules are given, too', async () => {
    const { host, backendSaw } = await hostWithPage();
    await expect(host.container.transport(new Request('http://127.0.0.1:9998/apitest'))).rejects.toThrow();
    expect(await (await host.container.transport(new Request(`${TEST_ORIGIN}/analysis/x`))).text).toBe(
      'answered',
    );
    expect(backendSaw).toEqual([`${TEST_ORIGIN}/analysis/x`]);
    // One refused and one answered request leave exactly one notice, so a request that is let
    // through adds none.
    expect(host.notices.map((n) => n.kind)).toEqual(['network']);
  });

  it('reaches its own origin only when no service is named', async () => {
    host = new TestHost({ backend: () => new Response('answered') });
    // The same address is reached in the tests above, where it is listed as a service.
    await expect(host.container.transport(new Request(API))).rejects.toThrow();
    expect((await host.container.transport(new Request(`${TEST_ORIGIN}/x`))).text).toBe('answered');
  });
});

describe('the in-process host pages', () => {
  // A real page without controls: the loading mask.
  const REAL = 'widget/html/win_mask_load_tips';

  it.each([
    ['a stand-in gives way to the real page', { standIns: { [REAL]: named } }, false],
    ['a fixture passed by name replaces it', { pages: { [REAL]: named }, standIns: { [REAL]: named } }, true],
  ])('%s', async (_, options, fixture) => {
    host = new TestHost({ ...options, entryUrl: REAL });
    await host.start();
    // The entry window is named index whatever path it opens, so the fixture writes "fixture
    // index" here.
    expect(host.text('index') === 'fixture index').toBe(fixture);
    expect(host.document('index').querySelector('.box') !== null).toBe(!fixture);
  });

  it('shows a stand-in where no page exists yet', async () => {
    host = new TestHost({
      standIns: { 'widget/html/main/win_not_built': named },
      entryUrl: 'widget/html/main/win_not_built',
    });
    await host.start();
    expect(host.text('index')).toBe('fixture index');
  });
});
