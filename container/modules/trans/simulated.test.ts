/*
 * Checks that a picture given as Base64 ends up as a readable container file under a cleaned name,
 * and that a refused picture leaves no album notice. Each test starts its own host, calls the
 * module through a page and waits for `settle` before it reads the callbacks and notices. The
 * table runs on the host's default modules, while the last suite passes in a module built over an
 * album it can set to fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PhoneAlbum } from '../../devices/album';
import { TestHost } from '../../testing/host';
import type { Trans } from './definition';
import { transModule } from './simulated';

let host: TestHost;
// The `?.` covers a first test that fails before it has assigned a host.
afterEach(() => host?.stop());

describe('trans', () => {
  it.each([
    ['plain Base64', 'iVBORw0=', 'report', true, 'report.png'],
    ['a data address', 'data:image/jpeg;base64,/9j/', 'x.jpg', true, 'x.jpg'],
    ['a name with folders', 'iVBORw0=', '../../etc/passwd', true, 'passwd.png'],
    ['text that is not Base64', 'not base64!', 'n', false, undefined],
    ['nothing', '', 'n', false, undefined],
  ])('saves %s to the album: %s', async (_, base64Str, imgName, status, saved) => {
    host = new TestHost({ pages: { 'widget/index': () => {} } });
    await host.start();
    const trans = host.page('index').require<Trans>('trans')!;
    const seen: unknown[] = [];
    trans.saveImage({ base64Str, album: true, imgPath: 'fs://img/', imgName }, (ret) => seen.push(ret));
    await host.settle();
    expect(seen).toEqual([{ status }]);
    const notice = host.notices.find((n) => n.kind === 'albumSaved')?.detail as {
      path: string;
      name: string;
    };
    // For the refused rows `saved` is undefined, and so is the name of a missing notice, so this
    // line also proves that nothing was announced.
    expect(notice?.name).toBe(saved);
    if (notice) expect(host.container.files.read(notice.path)?.bytes.length).toBeGreaterThan(0);
  });
});

describe('trans with a full album', () => {
  it('refuses every picture while the album is set to fail, and saves again once cleared', async () => {
    const album = new PhoneAlbum();
    host = new TestHost({ pages: { 'widget/index': () => {} }, modules: [transModule(album)] });
    await host.start();
    const trans = host.page('index').require<Trans>('trans')!;
    const seen: unknown[] = [];
    // The module holds this same album object and reads the flag at each save, so flipping it
    // between calls is enough.
    album.failing = true;
    trans.saveImage({ base64Str: 'iVBORw0=', album: true, imgName: 'a' }, (ret) => seen.push(ret));
    await host.settle();
    album.failing = false;
    trans.saveImage({ base64Str: 'iVBORw0=', album: true, imgName: 'b' }, (ret) => seen.push(ret));
    await host.settle();
    expect(seen).toEqual([{ status: false }, { status: true }]);
    expect(
      host.notices.filter((n) => n.kind === 'albumSaved').map((n) => (n.detail as { name: string }).name),
    ).toEqual(['b.png']);
  });
});
