/*
 * Runs the notice frames in a simulated app whose clock the tests move by hand. Each test opens
 * one notice as a frame of the index window through `opened`, advances to the edge of a delay, and
 * then reads the frame's document, the open frames or the events sent. The app sits in one shared
 * variable, which `opened` fills and the hook after each test stops.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NOTICE_OPTIONS } from '../script/kit/notice';
import { type TestApp, testApp } from '../script/testing/app';

let app: TestApp;
afterEach(() => app?.stop());

async function opened(name: string, url: string, pageParam: Record<string, unknown>, language = 'en-US') {
  app = testApp({
    language,
    entryUrl: 'test/entry',
    pages: { 'test/entry': () => {} },
    profile: { safeArea: { top: 20, bottom: 34, left: 0, right: 0 } },
  });
  await app.host.start();
  app.host.page('index').frame.open({ name, url, pageParam, ...NOTICE_OPTIONS });
  await app.host.settle();
  // Documents and texts are looked up by this full name, such as index/win_main_err_tips, while
  // `frames('index')` lists the bare name.
  return `index/${name}`;
}

const button = (name: string) => app.host.document(name).querySelector<HTMLButtonElement>('button')!;

describe('the centred notices', () => {
  // In the third row the given title becomes the button's label and the paragraph shows the
  // notice's own text; in the other two the title is the paragraph.
  it.each([
    ['win_main_err_tips', 100, 'Please connect first', 'Please connect first', 'Confirm'],
    ['win_main_sex_err_tips', 200, 'Reports stay', 'Reports stay', 'Confirm'],
    [
      'win_mask_err_tips',
      200,
      'Return to retry',
      'Mobile network error, please check and try again',
      'Return to retry',
    ],
  ])('%s fills its texts %i ms after it starts', async (name, delay, title, shown, label) => {
    const frame = await opened(name, `widget/html/${name}`, { title });
    expect(app.host.text(frame)).toBe('');
    // One millisecond short of the delay, 99 of 100 in the first row, the frame must still be
    // blank, so filling too early fails as surely as filling too late.
    await app.host.advance(delay - 1);
    expect(app.host.text(frame)).toBe('');
    await app.host.advance(1);
    expect(app.host.document(frame).querySelector('p')?.textContent).toBe(shown);
    expect(button(frame).textContent).toBe(label);
  });

  it('takes its own text from the table of the language tag', async () => {
    const frame = await opened('win_mask_err_tips', 'widget/html/win_mask_err_tips', { title: 'x' }, 'de-DE');
    await app.host.advance(200);
    expect(app.host.document(frame).querySelector('p')?.textContent).not.toBe(
      'Mobile network error, please check and try again',
    );
  });

  it.each(['win_main_err_tips', 'win_main_sex_err_tips'])(
    '%s closes on its button and sends nothing',
    async (name) => {
      const frame = await opened(name, `widget/html/${name}`, { title: 't' });
      await app.host.advance(200);
      button(frame).click();
      await app.host.settle();
      expect(app.host.frames('index')).toEqual([]);
      expect(app.host.events).toEqual([]);
    },
  );

  it('the network error sends err_ble_work on each tap and stays open', async () => {
    const frame = await opened('win_mask_err_tips', 'widget/html/win_mask_err_tips', { title: 'Back' });
    await app.host.advance(200);
    button(frame).click();
    button(frame).click();
    // The long wait shows that no timer closes this notice either.
    await app.host.advance(5000);
    expect(app.host.events.map((e) => e.name)).toEqual(['err_ble_work', 'err_ble_work']);
    expect(app.host.frames('index')).toEqual(['win_mask_err_tips']);
  });
});

describe('the bottom notice of the guide', () => {
  it('shows the given text above the bottom inset and closes itself after 2 s', async () => {
    const frame = await opened('win_mask_bottom_tips', 'widget/html/my/win_mask_bottom_tips', {
      msg: 'Incorrect Posture',
    });
    const bar = app.host.document(frame).querySelector<HTMLElement>('.bar')!;
    expect(bar.textContent).toBe('Incorrect Posture');
    // The bottom inset set in `opened` is 34, which leaves 20px of the bar's own padding.
    expect(bar.style.paddingBottom).toBe('54px');
    await app.host.advance(1999);
    expect(app.host.frames('index')).toEqual(['win_mask_bottom_tips']);
    await app.host.advance(1);
    expect(app.host.frames('index')).toEqual([]);
  });
});
