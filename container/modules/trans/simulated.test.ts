import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../testing/host';
import type { Trans } from './definition';

let host: TestHost;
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
    expect(notice?.name).toBe(saved);
    if (notice) expect(host.container.files.read(notice.path)?.bytes.length).toBeGreaterThan(0);
  });
});
