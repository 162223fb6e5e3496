/*
 * Exercises the location, captcha, report, date and picture helpers of the spare library on a
 * simulated container. `spareOn` starts an app, keeps it in the shared `app` and builds the
 * library on its index page; the other helpers read that variable, so it has to run first. A test
 * then calls an operation, lets pending work finish with `settle` or moves the clock with
 * `advance`, and plays the user by answering a dialog or a device request. The checks read what
 * the host recorded or what was written into the element.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PhotoPickerRequest } from '../../../container/modules/WXPhotoPicker/simulated';
import { latestCaptcha } from '../../../standins/app-server/methods/captcha';
import { captchaLibrary, type ImageCaptcha } from '../pellix_h5imagecaptcha_common';
import { probeApp, type TestAppOptions } from '../testing/app';
import { CAPTCHA_INPUT, fieldDate } from './forms';
import { spareLibrary } from './index';

let app: Awaited<ReturnType<typeof probeApp>>;
// The date-parsing rows start no app, so after them this stops the previous app again; `stop` has
// to bear a second call.
afterEach(() => app?.stop());

async function spareOn(options: TestAppOptions = {}) {
  app = await probeApp(options);
  const page = app.host.page('index');
  return { page, spare: spareLibrary(page, app.lib()) };
}

/**
 * Takes the newest notice of a kind, so a second album request is found and not the one already
 * answered. With none recorded it gives undefined under the type T, and reading `answer` from it
 * throws.
 */
const notice = <T>(kind: string) => app.host.notices.findLast((n) => n.kind === kind)?.detail as T;
const JPEG = (name: string) => ({
  name,
  type: 'image/jpeg',
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
});

describe('if_map_ios', () => {
  // Columns: permission state, platform, button pressed, answers called back, settings opened. An
  // undefined button means no dialog is answered. On iOS button 2 is `Setting`, which opens the
  // settings and still calls back false; the Android dialog has a single button and leads to no
  // jump.
  it.each([
    ['granted', 'ios', undefined, [true], 0],
    ['denied', 'ios', 2, [false], 1],
    ['denied', 'ios', 1, [false], 0],
    ['denied', 'android', 1, [false], 0],
  ] as const)(
    'location %s on %s, button %s: calls back %j, %i settings jumps',
    async (state, platform, button, answers, jumps) => {
      const { spare } = await spareOn({ platform, profile: { permissions: { location: state } } });
      const got: boolean[] = [];
      spare.if_map_ios((yes) => got.push(yes));
      await app.host.settle();
      if (button !== undefined) {
        const shown = app.host.shownDialog()?.request;
        expect(shown?.buttons).toEqual(platform === 'ios' ? ['Cancel', 'Setting'] : ['Confirm']);
        await app.host.answer(button);
      }
      expect(got).toEqual(answers);
      expect(app.host.notices.filter((n) => n.kind === 'openSettings')).toHaveLength(jumps);
    },
  );
});

describe('ck_code', () => {
  async function withCaptcha() {
    const { page, spare } = await spareOn();
    // Bound to the document, because the replacement below calls it as a plain function and DOM
    // methods throw without their document.
    const make = page.document.createElement.bind(page.document);
    // Has to be in place before the captcha is built: a canvas created through this function then
    // gets a context with two stubbed drawing calls. Other tags pass through unchanged.
    page.document.createElement = ((tag: string) => {
      const el = make(tag);
      if (tag === 'canvas')
        (el as HTMLCanvasElement).getContext = (() => ({ clearRect() {}, drawImage() {} })) as never;
      return el;
    }) as typeof page.document.createElement;
    page.document.body.innerHTML = `<div id="box"></div><input id="${CAPTCHA_INPUT}">`;
    const captcha: ImageCaptcha = new (captchaLibrary(page, app.lib()).pellixH5imagecaptcha)({ id: 'box' });
    await app.host.settle();
    const server = app.standins.appServer;
    const typed = (text: string) => {
      (page.document.getElementById(CAPTCHA_INPUT) as HTMLInputElement).value = text;
    };
    // `answer` is a function so that it reads the latest captcha at the moment of the call, even
    // if the server has issued another since.
    return { spare, captcha, typed, answer: () => latestCaptcha(server.db, server.now())?.answer ?? '' };
  }

  it('answers once the server checked the typed text', async () => {
    const { spare, captcha, typed, answer } = await withCaptcha();
    const got: boolean[] = [];
    typed(`${answer()}x`);
    spare.ck_code((yes) => got.push(yes), captcha);
    // Still empty before `settle`: the callback must wait for the server.
    expect(got).toEqual([]);
    await app.host.settle();
    typed(answer());
    spare.ck_code((yes) => got.push(yes), captcha);
    await app.host.settle();
    expect(got).toEqual([false, true]);
  });

  // `ck_code` calls back false before it reaches the server, so the answer is there without
  // `settle`.
  it('says no without a captcha or its input', async () => {
    const { spare } = await spareOn();
    const got: boolean[] = [];
    spare.ck_code((yes) => got.push(yes));
    expect(got).toEqual([false]);
  });
});

describe('report', () => {
  const item = (page: { document: Document }) => {
    const el = page.document.createElement('span');
    el.setAttribute('rel', 'c-17');
    return el;
  };

  it('without a stored user only asks to sign in', async () => {
    const { page, spare } = await spareOn();
    spare.report(item(page), 'spam');
    await app.host.settle();
    expect(app.host.toasts).toEqual(['Login']);
    expect(app.host.requests).toEqual([]);
  });

  // The blank text is posted as it stands, since `report` neither trims nor refuses it; the
  // complaint shown comes from the reply.
  it.each([
    ['a report', 'spam', 'Thank you, your report has been sent'],
    ['an empty report', '  ', 'Please write what is wrong'],
  ])('%s posts the item, text and token, signed, and shows the reply as text', async (_, text, shown) => {
    const { page, spare } = await spareOn({
      localStorage: { mdb_user: '{"uid":3,"rong_token":"rt-secret"}' },
    });
    const logged: unknown[] = [];
    const debug = console.debug;
    // Captures debug output while the request runs. `settle` is inside the try so that logging
    // around the reply counts too, and `finally` puts the real function back even when a step
    // throws.
    console.debug = (...args: unknown[]) => logged.push(args);
    try {
      spare.report(item(page), text);
      await app.host.settle();
    } finally {
      console.debug = debug;
    }
    const sent = app.host.requests.find((r) => r.path.endsWith('member/add_report'))?.values;
    expect(sent).toMatchObject({ report_msg: text, report_com_id: 'c-17', rong_token: 'rt-secret' });
    // Checks the shape of the signature, 32 lowercase hex digits, not its value.
    expect(sent?.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(app.host.shownDialog()?.request).toMatchObject({ kind: 'alert', msg: shown });
    expect(JSON.stringify(logged)).not.toContain('rt-secret');
  });

  it('shows the failure text when no reply comes', async () => {
    const { page, spare } = await spareOn({ localStorage: { mdb_user: '{"uid":3}' } });
    app.host.replyJson(/member\/add_report$/, 'broken', 500);
    spare.report(item(page), 'spam');
    await app.host.settle();
    expect(app.host.shownDialog()?.request.msg).toBe(app.lib().language.fail);
  });
});

describe('selectTime', () => {
  // Dashes become dots before parsing, so both spellings work, with months counted from 1. 2000 is
  // a leap year and 2001 isn't, so 2001-02-29 names no real day.
  it.each([
    ['2000-01-31', { year: 2000, month: 1, day: 31 }],
    ['2000.02.29', { year: 2000, month: 2, day: 29 }],
    ['2001-02-29', undefined],
    ['', undefined],
  ])('reads %j from a field', (text, date) => {
    expect(fieldDate(text)).toEqual(date);
  });

  it('starts the wheel on the field, and writes the picked date on confirm', async () => {
    const { page, spare } = await spareOn({ now: new Date(2024, 5, 15, 9).getTime() });
    const doc = page.document;
    const field = doc.createElement('input');
    field.value = '1990-03-08';
    doc.body.append(field);
    spare.selectTime(field, 'picker-light');
    await app.host.advance(400);
    expect(doc.querySelector('.kit-sheet.up')).not.toBeNull();
    expect(doc.getElementById('spare-date-sheet')?.className).toBe('picker-light');
    const on = [...doc.querySelectorAll('.kit-wheel-col li.on')].map((li) => li.textContent);
    expect(on).toEqual(['1990', '03', '08']);
    (doc.querySelector('[data-column="day"] li[data-value="20"]') as HTMLElement).click();
    (doc.querySelector('.kit-sheet-confirm') as HTMLElement).click();
    // Confirming writes the field at once; this wait is for the closing sheet to leave the
    // document.
    await app.host.advance(400);
    expect(field.value).toBe('1990-03-20');
    expect(doc.querySelector('.kit-sheet')).toBeNull();
  });

  // A span has no `value`, so its text content is read and written instead. `Date` counts months
  // from 0, so month 5 of the clock is June and the result reads 2024-06-15.
  it('writes into a plain element and starts on today when it holds no date', async () => {
    const { page, spare } = await spareOn({ now: new Date(2024, 5, 15, 9).getTime() });
    const span = page.document.createElement('span');
    spare.selectTime(span);
    await app.host.advance(400);
    (page.document.querySelector('.kit-sheet-confirm') as HTMLElement).click();
    expect(span.textContent).toBe('2024-06-15');
  });
});

describe('getPic', () => {
  const GRANTED = { permissions: { camera: 'granted', photos: 'granted' } } as const;
  const background = (el: HTMLElement) => el.style.backgroundImage;

  it('sets a camera picture as the background, after the image tools made a JPEG of it', async () => {
    const { page, spare } = await spareOn({ profile: GRANTED });
    const el = page.document.createElement('div');
    spare.getPic(el, 'camera', 'url');
    // Read without a `settle` before it, so `getPic` has to ask for the camera within the call
    // itself when access is already granted.
    notice<{ answer(f: unknown): void }>('camera').answer(JPEG('shot.jpg'));
    await app.host.settle();
    expect(background(el)).toMatch(/^url\("?data:image\/jpeg;base64,/);
  });

  it('picks one picture of the album; a cancel leaves the element as it was', async () => {
    const { page, spare } = await spareOn({ profile: GRANTED });
    const el = page.document.createElement('div');
    spare.getPic(el, 'album', 'url');
    const request = notice<PhotoPickerRequest>('photoPicker');
    expect(request.options).toMatchObject({ max: 1, type: 'image' });
    // An undefined answer stands for the user's cancel; the next `getPic` makes a new request.
    request.answer(undefined);
    await app.host.settle();
    expect(background(el)).toBe('');
    spare.getPic(el, 'album', 'url');
    notice<PhotoPickerRequest>('photoPicker').answer([JPEG('album.jpg')]);
    await app.host.settle();
    expect(background(el)).toMatch(/^url\(/);
  });

  it('asks for camera access when the camera is refused', async () => {
    const { page, spare } = await spareOn({ profile: { permissions: { camera: 'denied' } } });
    const el = page.document.createElement('div');
    spare.getPic(el, 'camera', 'url');
    await app.host.settle();
    expect(app.host.shownDialog()?.request).toMatchObject({ kind: 'alert', title: 'Setting' });
    expect(background(el)).toBe('');
  });
});
