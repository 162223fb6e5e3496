/*
 * Tests `get_json` from the caller's call to the request the host receives and the outcome handed
 * back, then `isOk` by itself. The `call` helper sends through the probe app's library and waits
 * for the host to settle; the tests then look at the recorded requests, toasts and frames. Where a
 * test needs a special server answer, it registers the reply before calling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { probeApp, type TestApp } from '../testing/app';
import { MASK_NAME } from './mask';
import { isOk, type Outcome } from './request';
import { signOf } from './sign';

let app: TestApp & Awaited<ReturnType<typeof probeApp>>;
// Restoring the mocks gives `console.debug` back after the logging test, even when that test
// fails.
afterEach(() => {
  app?.stop();
  vi.restoreAllMocks();
});

/**
 * The 873 ms are there to be cut off: `SECOND` is the same moment with none. Months count from 0,
 * so 4 is May.
 */
const AT = Date.UTC(2024, 4, 1, 10, 15, 42, 873);
const SECOND = String(Date.UTC(2024, 4, 1, 10, 15, 42));

/**
 * Collecting outcomes in a list tells no callback (`[]`) from a callback with nothing
 * (`[undefined]`), and would reveal a double call. `result` is what `get_json` returned at once,
 * before a reply.
 */
async function call(method: string, data: Record<string, unknown>, title?: string) {
  const seen: unknown[] = [];
  const result = app.lib().get_json(method, data, title, 'post', undefined, 'url', (r) => seen.push(r));
  await app.host.settle();
  return { seen, result };
}

describe('get_json', () => {
  it('posts the fields with the whole-second timestamp and the sign of timestamp and salt alone', async () => {
    app = await probeApp({ now: AT });
    // The caller's own `timestamp` and `sign` must be overwritten, since signing writes into this
    // same object.
    const record: Record<string, unknown> = {
      curr_v: '1.0.0',
      sys: 'android',
      timestamp: 'mine',
      sign: 'mine',
    };
    const { seen, result } = await call('Index/appVersion', record);
    expect(result).toBeUndefined();
    const sent = app.host.requests.at(-1)!;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(`${settings.apiBase.replace(/^\//, '')}Index/appVersion`);
    expect(sent.values).toEqual({
      curr_v: '1.0.0',
      sys: 'android',
      timestamp: SECOND,
      sign: signOf(SECOND, settings.requestSalt),
    });
    // The caller's record keeps what was sent; the server accepts the signature.
    expect(record).toMatchObject({ timestamp: SECOND, sign: sent.values.sign });
    expect(seen).toEqual([{ code: 200, msg: 'success', data: { update: 0 } }]);
  });

  it('gives two requests of one second the same timestamp and sign, whatever their method and fields', async () => {
    app = await probeApp({ now: AT });
    await call('Index/usrInfo', { keygen: 'a' });
    // 873 + 100 = 973 ms, still within the same second.
    await app.host.advance(100);
    await call('Index/getArt', { id: '13' });
    const [a, b] = app.host.requests.slice(-2).map((r) => [r.values.timestamp, r.values.sign]);
    expect(a).toEqual(b);
  });

  it('sends nothing offline: toast, mask closed, result false, no callback', async () => {
    app = await probeApp({ network: 'none' });
    // The mask is opened first so that its closing can be seen; `hide_p` takes 500 ms to do it.
    // The long wait afterwards rules out a late callback.
    app.lib().show_p();
    await app.host.settle();
    expect(app.host.frames('index')).toEqual([MASK_NAME]);
    const { seen, result } = await call('Index/usrInfo', { keygen: 'a' });
    expect(result).toBe(false);
    expect(app.host.requests.filter((r) => r.path.startsWith('api/'))).toEqual([]);
    expect(app.host.toasts).toEqual(['No network connection']);
    await app.host.advance(500);
    expect(app.host.frames('index')).toEqual([]);
    await app.host.advance(60_000);
    expect(seen).toEqual([]);
  });

  it('opens the mask with a title before sending, and leaves it to the caller on a reply', async () => {
    app = await probeApp();
    await call('Index/appVersion', { curr_v: '1', sys: 'ios' }, 'Saving');
    expect(app.host.page(`index/${MASK_NAME}`).pageParam).toEqual({ msg: 'Saving' });
    // Longer than the 500 ms a `hide_p` would need, so a mask still open shows that none was
    // called.
    await app.host.advance(600);
    expect(app.host.frames('index')).toEqual([MASK_NAME]);
  });

  // The 500 is a field of the body, not a transport failure, so it arrives as a normal reply and
  // the caller has to test it with `isOk`.
  it('hands a refusal on unchanged', async () => {
    app = await probeApp();
    app.host.replyJson('api/Index/saveDataSdk', { code: 500, msg: 'saveFail', data: '' });
    const { seen } = await call('Index/saveDataSdk', {});
    expect(seen).toEqual([{ code: 500, msg: 'saveFail', data: '' }]);
  });

  // An HTTP status of 200 does not make it a reply: the text cannot be parsed as JSON, so the
  // container's error record goes to the callback.
  it('hands a body that is not JSON on as the error record and closes the mask', async () => {
    app = await probeApp();
    app.host.reply('api/Index/x', () => new Response('<html>busy</html>', { status: 200 }));
    const { seen } = await call('Index/x', {}, 'Wait');
    expect(seen).toEqual([{ statusCode: 200, code: 3, msg: expect.any(String), body: '<html>busy</html>' }]);
    await app.host.advance(500);
    expect(app.host.frames('index')).toEqual([]);
  });

  // These are valid JSON, so there is no error record either; the callback still runs once, with
  // undefined.
  it.each(['null', 'false', '0', '""'])('treats the body %s as no reply', async (body) => {
    app = await probeApp();
    app.host.reply('api/Index/x', () => new Response(body, { status: 200 }));
    const { seen } = await call('Index/x', {});
    expect(seen).toEqual([undefined]);
  });

  // Empty objects and arrays are not among the values `isReply` rejects.
  it.each(['{}', '[]'])('passes the body %s on as a reply', async (body) => {
    app = await probeApp();
    app.host.reply('api/Index/x', () => new Response(body, { status: 200 }));
    const { seen } = await call('Index/x', {});
    expect(seen).toEqual([JSON.parse(body)]);
  });

  it('logs a failure by method and code only, never the fields or the salt', async () => {
    app = await probeApp();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    app.host.reply('api/Index/x', () => new Response('nope', { status: 500 }));
    await call('Index/x', { keygen: 'secret-key', password: 'p' });
    const logged = debug.mock.calls.flat().join(' ');
    expect(logged).toContain('Index/x');
    // Even the field names `sign` and `timestamp` must be absent, so logging the whole record
    // would fail here.
    for (const hidden of ['secret-key', settings.requestSalt, 'sign', 'timestamp'])
      expect(logged).not.toContain(hidden);
  });

  it('writes a value that is neither text nor number as JSON', async () => {
    app = await probeApp();
    await call('Index/x', { list: [1, 2], flag: true, none: null });
    // `formValues` turns just the list into JSON; the flag and the null leave it unchanged and
    // reach the host as `true` and an empty text.
    expect(app.host.requests.at(-1)?.values).toMatchObject({ list: '[1,2]', flag: 'true', none: '' });
  });
});

describe('isOk', () => {
  // The code is compared as text, which lets the number and the string both pass.
  it.each<[string, unknown, boolean]>([
    ['code 200', { code: 200 }, true],
    ['code "200" as text', { code: '200', data: {} }, true],
    ['a refusal', { code: 400, msg: 'hasBind' }, false],
    ['a container error', { statusCode: 0, code: 1, msg: 'timeout', body: '' }, false],
    ['no code', { data: {} }, false],
    ['nothing', undefined, false],
    ['null', null, false],
  ])('%s: %s', (_, reply, ok) => {
    expect(isOk(reply as Outcome)).toBe(ok);
  });
});
