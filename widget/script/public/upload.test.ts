/*
 * Drives the token request, the picture compression and the form upload through the page library
 * of a simulated app, then checks the answers, toasts, requests and mask frames that result. A
 * test that needs an app assigns probeApp's result to the shared `app` first, because the helpers
 * below read it. Those helpers let the host settle before they return, so the callbacks' answers
 * can be compared directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ModuleDefinition } from '../../../container/core/modules';
import type { ImageTools } from '../../../container/modules/imageTools/definition';
import { settings } from '../settings';
import { probeApp } from '../testing/app';
import { MASK_NAME } from './mask';
import { pictureAddress, UPLOAD_FAILED, type UploadResult } from './upload';

let app: Awaited<ReturnType<typeof probeApp>>;
// The optional call covers a run in which no app was started, such as the address test alone.
afterEach(() => app?.stop());

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

async function token(): Promise<string | undefined> {
  // The start value tells a callback that never ran from one that answered undefined; without it
  // toBeUndefined would accept both.
  let got: string | undefined = 'not called';
  app.lib().get_token((t) => {
    got = t;
  });
  await app.host.settle();
  return got;
}

async function upload(t: string | undefined, path: string): Promise<(UploadResult | false)[]> {
  // Answers are collected in a list, so comparing with [false] also proves that the callback ran
  // exactly once.
  const got: (UploadResult | false)[] = [];
  app.lib().up_file(t, path, 1, (r) => got.push(r));
  await app.host.settle();
  return got;
}

/**
 * Needs a running app: it puts the file into that app's container, and the result serves as the
 * path for up_file and img_compress.
 */
const picture = () => app.host.container.files.put({ name: 'avatar.png', type: 'image/png', bytes: PNG });

describe('picture upload', () => {
  it('gets a token, uploads the picture and answers its public address with the caller tag', async () => {
    app = await probeApp();
    const t = await token();
    expect(t).toMatch(/^[\w-]{20,}$/);
    const sent = app.host.requests.find((r) => r.path === 'api/Index/getToken')!;
    // The record to sign is empty, so the signature and its timestamp are the only fields sent.
    expect(Object.keys(sent.values).sort()).toEqual(['sign', 'timestamp']);
    const [result] = await upload(t, picture());
    expect(result).toEqual({ url: expect.stringMatching(/^\/oss\/files\/[0-9a-f]{32}\.png$/), id: 1 });
    const served = await app.standins.app.request((result as UploadResult).url);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('builds the address from the picture domain and the key', () => {
    expect(pictureAddress('img.example.com', 'abc')).toBe('http://img.example.com/abc');
    expect(pictureAddress('img.example.com/', 'abc')).toBe('http://img.example.com/abc');
    expect(pictureAddress('/oss/files/', 'abc')).toBe('/oss/files/abc');
    expect(settings.pictureDomain).toBe('/oss/files/');
  });

  it('asks for the token under the mask and closes it', async () => {
    app = await probeApp();
    app.lib().get_token(() => {});
    // Nothing is awaited between the call and this check: the mask has to open within get_token
    // itself.
    expect(app.host.frames('index')).toEqual([MASK_NAME]);
    await app.host.advance(500);
    expect(app.host.frames('index')).toEqual([]);
  });

  it('offline answers no token at once with the no-network toast', async () => {
    app = await probeApp({ network: 'none' });
    expect(await token()).toBeUndefined();
    expect(app.host.toasts).toEqual(['No network connection']);
    // The network test comes before the request is built, so no api call may show up here.
    expect(app.host.requests.filter((r) => r.path.startsWith('api/'))).toEqual([]);
  });

  // Both replies answer undefined, but only the refusal toasts: its msg goes through lang_msg,
  // which turns 'sign_err' into 'wrong'.
  it.each([
    ['a refusal', { code: 401, msg: 'sign_err', data: '' }, 'wrong'],
    ['a success without a token', { code: 200, msg: 'success', data: {} }, undefined],
  ])('answers no token after %s', async (_, reply, toast) => {
    app = await probeApp();
    app.host.replyJson('api/Index/getToken', reply);
    expect(await token()).toBeUndefined();
    expect(app.host.toasts).toEqual(toast ? [toast] : []);
  });

  it('toasts the container error text when the token request gets no reply', async () => {
    app = await probeApp();
    app.host.reply('api/Index/getToken', () => new Response('', { status: 503 }));
    expect(await token()).toBeUndefined();
    expect(app.host.toasts).toEqual(['Server error']);
  });

  it.each([
    ['without a token', undefined],
    ['with a made-up token', 'made-up'],
  ])('answers false %s, toasts and closes the mask', async (_, t) => {
    app = await probeApp();
    // up_file never opens the mask itself, so it is opened here to show that a failure closes it.
    app.lib().show_p();
    expect(await upload(t, picture())).toEqual([false]);
    expect(app.host.toasts).toEqual([UPLOAD_FAILED]);
    await app.host.advance(500);
    expect(app.host.frames('index')).toEqual([]);
  });

  it('answers false when the finished upload names no key', async () => {
    app = await probeApp();
    // A reply does arrive here, so the false comes from the finished status without a key, not
    // from an absent report.
    app.host.replyJson('oss/upload', { hash: 'x' });
    expect(await upload('t', picture())).toEqual([false]);
  });

  it('answers false for a path that holds no file', async () => {
    app = await probeApp();
    // The token is a real one, which leaves the path as the only cause of the failure.
    expect(await upload(await token(), 'fs://gone.png')).toEqual([false]);
  });
});

describe('img_compress', () => {
  function recordingTools(log: unknown[], fail = false): ModuleDefinition<ImageTools> {
    return {
      name: 'imageTools',
      create: () => ({
        bind: (page) => ({
          compression(options, cb) {
            log.push(options);
            page.deliver(() =>
              fail ? cb(undefined, { code: 2, msg: 'no' }) : cb({ path: 'fs://small.png' }),
            );
          },
        }),
      }),
    };
  }

  it.each([
    ['ios', 0.4],
    ['android', 0.1],
  ] as const)('on %s converts to PNG at %s and answers the new path', async (platform, quality) => {
    const log: unknown[] = [];
    app = await probeApp({ platform });
    // img_compress looks the module up when it is called, so the recording one has to be defined
    // before that.
    app.host.container.defineModule(recordingTools(log));
    let got = '';
    app.lib().img_compress('fs://big.jpg', (p) => {
      got = p;
    });
    await app.host.settle();
    expect(log).toEqual([{ img: 'fs://big.jpg', type: 'png', quality }]);
    expect(got).toBe('fs://small.png');
  });

  it('answers the picked path unchanged when compression fails', async () => {
    app = await probeApp();
    app.host.container.defineModule(recordingTools([], true));
    let got = '';
    app.lib().img_compress('fs://big.jpg', (p) => {
      got = p;
    });
    await app.host.settle();
    // The failing module calls back with no result, and img_compress then falls back to the path
    // it was given.
    expect(got).toBe('fs://big.jpg');
  });

  it('compresses a container file with the app module', async () => {
    app = await probeApp();
    let got = '';
    app.lib().img_compress(picture(), (p) => {
      got = p;
    });
    await app.host.settle();
    expect(got).toMatch(/^fs:\/\/compressed\//);
  });
});
