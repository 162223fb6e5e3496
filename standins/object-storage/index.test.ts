/*
 * Exercises uploads, downloads and thumbnails through the storage routes, with the pictures kept
 * in memory. Upload tokens come from a test app server whose database and clock the storage also
 * uses for its token check, so issuing a token, using it and letting it expire all follow one
 * state. Every test calls `setup` anew and shares no pictures with the others.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { testServer } from '../app-server/testing';
import { uploadTokenValid } from '../app-server/uploads';
import { createObjectStorage, MAX_PICTURE_BYTES } from './index';

/**
 * The eight signature bytes are all that `pictureKind` looks at for a PNG. The picture ends right
 * after them, so it serves for storing and reading back but not for thumbnails, which sharp has to
 * decode.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

function setup() {
  const server = testServer();
  const oss = createObjectStorage({ checkToken: (t) => uploadTokenValid(server.db, t, server.clock.now()) });
  const upload = (token: string, bytes: Uint8Array, name = 'a.png') => {
    const form = new FormData();
    // The token has to be appended before the file: `readUpload` takes the first part of the body
    // for the token and answers 401 if it is anything else.
    form.append('token', token);
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
    return oss.request('/upload', { method: 'POST', body: form });
  };
  const token = async () => (await server.call('Index/getToken')).data.token as string;
  return { server, oss, upload, token };
}

describe('object storage', () => {
  it('takes a picture with a token from Index/getToken and serves it under its key', async () => {
    const { oss, upload, token } = setup();
    const res = await upload(await token(), PNG);
    expect(res.status).toBe(200);
    const { key } = (await res.json()) as { key: string };
    expect(key).toMatch(/^[0-9a-f]{32}\.png$/);
    const pic = await oss.request(`/files/${key}`);
    expect(pic.headers.get('content-type')).toBe('image/png');
    expect(pic.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await pic.arrayBuffer())).toEqual(PNG);
  });

  it('refuses a missing, made-up or expired token', async () => {
    const { server, upload, token } = setup();
    const live = await token();
    expect((await upload('', PNG)).status).toBe(401);
    expect((await upload('made-up', PNG)).status).toBe(401);
    // Moves the clock the token check reads, so a token that was just issued is now refused.
    server.clock.advance(60 * 60 * 1000);
    expect((await upload(live, PNG)).status).toBe(401);
  });

  it.each([
    ['markup under a picture name', new TextEncoder().encode('<svg onload="alert(1)"></svg>'), 415],
    [
      'a file over the size bound',
      (() => {
        // One byte over the picture bound but still under MAX_UPLOAD_BYTES, which leaves 16 KiB
        // for the form itself. The body is therefore read in full, and the 413 comes from the
        // check on the file's own size.
        const big = new Uint8Array(MAX_PICTURE_BYTES + 1);
        big.set(PNG);
        return big;
      })(),
      413,
    ],
  ])('refuses %s', async (_, bytes, status) => {
    const { upload, token } = setup();
    expect((await upload(await token(), bytes, 'x.png')).status).toBe(status);
  });

  // The first two keys do not match the key pattern, so the store is never asked for them; the
  // encoded slash would otherwise lead out of a storage folder. The third is well formed but was
  // never stored.
  it.each(['nothing.png', '..%2Fapp-server.sqlite', `${'0'.repeat(32)}.png`])(
    'answers 404 for %s',
    async (key) => {
      const { oss } = setup();
      expect((await oss.request(`/files/${key}`)).status).toBe(404);
    },
  );
});

describe('thumbnails', () => {
  // 1200 × 900 as stored, turned a quarter by its orientation tag: 900 × 1200 upright.
  async function sideways(): Promise<Uint8Array> {
    const jpeg = await sharp({ create: { width: 1200, height: 900, channels: 3, background: '#c04020' } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .toBuffer();
    return new Uint8Array(jpeg);
  }

  async function stored() {
    const { oss, upload, token } = setup();
    const res = await upload(await token(), await sideways(), 'a.jpg');
    const { key } = (await res.json()) as { key: string };
    return { oss, key };
  }

  // The sizes follow from the upright 900 × 1200. For fit200 the longer side sets the scale, 200 /
  // 1200, which gives 150 × 200; for w300 it is the width, 300 / 900, which gives 300 × 400.
  // Resizing before turning the picture would give 200 × 150 for fit200.
  it.each([
    ['fit200', 150, 200],
    ['fit300', 225, 300],
    ['fit400', 300, 400],
    ['fit600', 450, 600],
    ['fit1000', 750, 1000],
    ['crop1000x400', 1000, 400],
    ['w300', 300, 400],
  ] as const)('%s is %i × %i, upright, without the orientation tag', async (form, width, height) => {
    const { oss, key } = await stored();
    const res = await oss.request(`/files/${key}?thumb=${form}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    // A missing orientation tag means upright, the same as 1.
    expect([meta.width, meta.height, meta.orientation ?? 1]).toEqual([width, height, 1]);
  });

  it('keeps a small picture as large as it is; the crop fills its box', async () => {
    const { oss, upload, token } = setup();
    const small = await sharp({ create: { width: 80, height: 60, channels: 4, background: '#0000' } })
      .png()
      .toBuffer();
    const res = await upload(await token(), new Uint8Array(small));
    const { key } = (await res.json()) as { key: string };
    const size = async (suffix: string) => {
      const got = await oss.request(`/files/${key}${suffix}`);
      expect(got.headers.get('content-type')).toBe('image/png');
      const meta = await sharp(Buffer.from(await got.arrayBuffer())).metadata();
      return [meta.width, meta.height];
    };
    expect(await size('?thumb=fit1000')).toEqual([80, 60]);
    expect(await size('?thumb=w300')).toEqual([80, 60]);
    // The crop has no limit on enlargement: 80 × 60 is scaled by 12.5 to 1000 × 750, then cut to a
    // height of 400.
    expect(await size('?thumb=crop1000x400')).toEqual([1000, 400]);
  });

  // The form is checked before the key is looked up, so an unknown form answers 400 even though
  // its picture exists.
  it.each([
    ['an unknown form', (key: string) => `/files/${key}?thumb=fit5000`, 400],
    ['a form of a missing picture', () => `/files/${'0'.repeat(32)}.png?thumb=fit200`, 404],
  ])('answers %s with %i', async (_, path, status) => {
    const { oss, key } = await stored();
    expect((await oss.request(path(key))).status).toBe(status);
  });
});
