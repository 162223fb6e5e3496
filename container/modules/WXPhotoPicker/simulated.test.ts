/*
 * Opens the album picker from a page on a test host, answers its request with files and collects
 * what the page's callback receives. The files go in as bytes and come out as container paths, so
 * the first test also reads a path back from the container's files.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../testing/host';
import type { PhotoPickerResult, WXPhotoPicker } from './definition';
import type { PhotoPickerRequest } from './simulated';

let host: TestHost;
afterEach(() => host?.stop());

const picture = (name: string) => ({ name, type: 'image/png', bytes: new Uint8Array([0x89, 0x50]) });

/**
 * Answers twice on every run, so each expectation of a single result also proves that the second
 * answer was ignored. `max` defaults to 1.
 */
async function pick(files: ReturnType<typeof picture>[] | undefined, max = 1) {
  host = new TestHost({ pages: { 'widget/index': () => {} } });
  await host.start();
  const picker = host.page('index').require<WXPhotoPicker>('WXPhotoPicker')!;
  const seen: (PhotoPickerResult | undefined)[] = [];
  picker.open({ max, type: 'image', original: false, texts: { cancel: 'Back', send: 'Confirm' } }, (ret) =>
    seen.push(ret),
  );
  const request = host.notices.find((n) => n.kind === 'photoPicker')?.detail as PhotoPickerRequest;
  request.answer(files);
  request.answer(files); // a second answer is ignored
  await host.settle();
  return seen;
}

describe('WXPhotoPicker', () => {
  it('answers confirm with container paths of at most `max` chosen pictures', async () => {
    // Two pictures against a limit of one: only the first is kept, which the file name below
    // confirms.
    const seen = await pick([picture('a.png'), picture('b.png')]);
    expect(seen).toEqual([
      { eventType: 'confirm', list: [{ path: expect.stringMatching(/^fs:\/\/album\//) }] },
    ]);
    expect(host.container.files.read(seen[0]!.list[0].path)?.name).toBe('a.png');
  });

  // Sending no pictures counts as a cancel, whether the answer is undefined or an empty list.
  it.each([
    ['nothing', undefined],
    ['an empty choice', []],
  ])('answers cancel for %s', async (_, files) => {
    expect(await pick(files)).toEqual([{ eventType: 'cancel', list: [] }]);
  });
});
