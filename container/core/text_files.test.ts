/*
 * Runs an entry page in a test host and uses that page's own API object to write text files and to
 * turn the screen. `open` comes first in a test: it captures the page and returns a `write` helper
 * that turns the callback of `writeText` into an awaited result. The tests compare that result
 * with what `readText` gives, or the page's screen size with the container's state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FileError, Page } from '../api';
import { TestHost } from '../testing/host';

let host: TestHost;
afterEach(() => host?.stop());

async function open() {
  let page: Page | undefined;
  host = new TestHost({
    pages: {
      'widget/index': (p) => {
        page = p;
      },
    },
  });
  await host.start();
  // The answer comes through the callback, so the host settles before `got` is read. A failure
  // leaves `ok` undefined and fills `err`.
  const write = async (path: string, data: string, append = false) => {
    let got: { ok?: boolean; err?: FileError } | undefined;
    page!.files.writeText({ path, data, append }, (ret, err) => {
      got = { ok: ret?.status, err };
    });
    await host.settle();
    return got;
  };
  return { page: page!, write };
}

describe('text files of the file area', () => {
  it('write empties, append adds', async () => {
    const { page, write } = await open();
    await write('fs://child.txt', 'old');
    // Without this write the two appends would leave 'old5,4'.
    await write('fs://child.txt', '');
    await write('fs://child.txt', '5', true);
    expect(await write('fs://child.txt', ',4', true)).toEqual({ ok: true, err: undefined });
    expect(page.files.readText('fs://child.txt')).toBe('5,4');
  });

  it.each([
    ['a path outside the file area', 'child.txt'],
    ['a folder', 'fs://a/child.txt'],
    ['a climb', 'fs://..'],
  ])('%s is refused', async (_n, path) => {
    const { write } = await open();
    expect((await write(path, 'x', true))?.err?.code).toBe(1);
  });

  it('a failed append is reported and changes nothing', async () => {
    const { page, write } = await open();
    await write('fs://child.txt', '5');
    // Set after the first write, which has to succeed so that there is text to keep.
    host.container.files.refuseWrites = true;
    expect(await write('fs://child.txt', ',4', true)).toEqual({
      ok: undefined,
      err: { code: 1, msg: 'storage full' },
    });
    expect(page.files.readText('fs://child.txt')).toBe('5');
  });
});

describe('orientation', () => {
  it('landscape swaps the screen sides; a restart turns it back', async () => {
    const { page } = await open();
    // Taken before the turn, as the reference for both the swap and the restart.
    const portrait = page.device.screenSize();
    page.device.orientation('landscape_left');
    expect(page.device.screenSize()).toEqual({ width: portrait.height, height: portrait.width });
    expect(host.notices).toContainEqual({ kind: 'orientation', detail: 'landscape_left' });
    await host.restart();
    expect(host.container.orientation).toBe('portrait_up');
    expect(host.container.profile.screen).toEqual(portrait);
  });
});
