import { afterEach, describe, expect, it } from 'vitest';
import { CAPTCHA_LIFETIME_MS, latestCaptcha } from '../../../standins/app-server/methods/captcha';
import { publicLibrary } from '../public';
import { type TestApp, testApp } from '../testing/app';
import { getAllLetter, randomColor, randomNum } from './characters';
import { CAPTCHA_FALLBACK, CHALLENGE_METHOD, CHECK_METHOD, captchaLibrary, type ImageCaptcha } from './index';

let app: TestApp;
afterEach(() => app?.stop());

interface Setup {
  /** What the constructor gets. */
  options?: unknown;
  /** The page's canvas has a 2D context. */
  canvas?: boolean;
  /** The holder's laid-out size. */
  size?: [number, number];
}

/**
 * By default the holder gets no size and the canvas gets a fake context, so a case names only what
 * it changes.
 */
async function setup({ options = { id: 'box' }, canvas = true, size }: Setup = {}) {
  const drawn: string[] = [];
  let captcha: ImageCaptcha | undefined;
  app = testApp({
    entryUrl: 'test/captcha',
    pages: {
      'test/captcha': async (page) => {
        page.document.body.innerHTML = '<div id="box"></div>';
        const box = page.document.getElementById('box')!;
        if (size) {
          // Own properties on the element shadow the layout getters of its prototype, so the
          // captcha reads these numbers as the laid-out size.
          Object.defineProperty(box, 'offsetWidth', { value: size[0] });
          Object.defineProperty(box, 'offsetHeight', { value: size[1] });
        }
        if (canvas) {
          const fake = {
            clearRect() {},
            // Nothing is painted; the source of each picture is recorded, so the length of `drawn`
            // counts the drawings.
            drawImage: (img: HTMLImageElement) => drawn.push(img.src),
          };
          // This page's canvases only: the element classes may be shared between pages.
          const make = page.document.createElement.bind(page.document);
          page.document.createElement = ((tag: string) => {
            const el = make(tag);
            if (tag === 'canvas') (el as HTMLCanvasElement).getContext = (() => fake) as never;
            return el;
          }) as typeof page.document.createElement;
        }
        const lib = await publicLibrary(page);
        // The captcha is created while the page's script runs, so `captcha` stays undefined until
        // the host has started and settled. The non-null assertions further down rely on that
        // order.
        captcha = new (captchaLibrary(page, lib).pellixH5imagecaptcha)(options);
      },
    },
  });
  await app.host.start();
  await app.host.settle();
  const server = app.standins.appServer;
  // Looks up the newest challenge at every call, so the result changes once a picture is replaced.
  // A test that needs the old answer must read it beforehand.
  const answer = () => latestCaptcha(server.db, server.now())?.answer ?? '';
  const requests = (path: string) => app.host.requests.filter((r) => r.path.endsWith(path));
  const validate = async (typed: unknown) => {
    // Collects every callback value, so an expected `[true]` also proves that the callback ran
    // exactly once.
    const seen: boolean[] = [];
    captcha!.validate(typed, true, (ok) => seen.push(ok));
    await app.host.settle();
    return seen;
  };
  return { captcha: captcha!, drawn, answer, requests, validate, doc: app.host.document('index') };
}

/**
 * Turns "aB3" into "Ab3"; digits have no case and pass through unchanged.
 */
const swapCase = (s: string) =>
  [...s].map((c) => (c === c.toLowerCase() ? c.toUpperCase() : c.toLowerCase())).join('');

describe('the image captcha', () => {
  it('draws the server picture in a canvas of the default size and keeps only the challenge id', async () => {
    const { captcha, drawn, answer, requests, doc } = await setup();
    const canvas = doc.querySelector('#box canvas') as HTMLCanvasElement;
    expect([canvas.id, canvas.width, canvas.height, canvas.style.cursor]).toEqual([
      'pellixH5imageCaptcha',
      100,
      30,
      'pointer',
    ]);
    expect(requests(CHALLENGE_METHOD)[0].values).toMatchObject({ type: 'blend', width: '100', height: '30' });
    expect(captcha.options.code).toMatch(/^[0-9a-f]{32}$/);
    expect(drawn).toHaveLength(1);
    expect(drawn[0]).toMatch(/^data:image\/png;base64,/);
    // The answer is searched for with its quotation marks, as a whole string value. Four bare
    // characters could turn up by chance inside the hexadecimal challenge id.
    expect(JSON.stringify(captcha.options)).not.toContain(`"${answer()}"`);
  });

  it('takes the size of its element when laid out, and an id in place of options', async () => {
    const { captcha, requests } = await setup({ options: 'box', size: [160, 48] });
    expect(captcha.options.id).toBe('box');
    expect(requests(CHALLENGE_METHOD)[0].values).toMatchObject({ width: '160', height: '48' });
  });

  it('passes the right answer in other letter case once; the same challenge then fails and is replaced', async () => {
    // The letter set guarantees that swapping the case changes the answer; a blend could happen to
    // be digits only.
    const { captcha, answer, validate } = await setup({ options: { id: 'box', type: 'letter' } });
    const typed = swapCase(answer());
    const first = captcha.options.code;
    expect(await validate(typed)).toEqual([true]);
    // The same text is sent again although it was right, which shows that a challenge is used up
    // by its first check.
    expect(await validate(typed)).toEqual([false]);
    expect(captcha.options.code).not.toBe(first);
  });

  it('draws a new picture after a miss', async () => {
    const { captcha, drawn, answer, validate } = await setup();
    const first = captcha.options.code;
    const right = answer();
    // The extra character makes the input wrong whatever the random answer is.
    expect(await validate(`${right}x`)).toEqual([false]);
    expect(captcha.options.code).toMatch(/^[0-9a-f]{32}$/);
    expect(captcha.options.code).not.toBe(first);
    // One picture from the start and one after the miss.
    expect(drawn).toHaveLength(2);
    expect(await validate(answer())).toEqual([true]);
  });

  it('fails an answer given after two minutes', async () => {
    const { answer, validate } = await setup();
    // Read before the clock moves, so the check gets the answer that was right for the picture on
    // screen.
    const right = answer();
    await app.host.advance(CAPTCHA_LIFETIME_MS);
    expect(await validate(right)).toEqual([false]);
  });

  it('redraws on a tap', async () => {
    const { captcha, drawn, doc } = await setup();
    const first = captcha.options.code;
    (doc.querySelector('canvas') as HTMLCanvasElement).click();
    await app.host.settle();
    expect(captcha.options.code).not.toBe(first);
    expect(drawn).toHaveLength(2);
  });

  it.each([
    ['number', 'number', /^\d{4}$/],
    ['blend', 'blend', /^[0-9a-zA-Z]{4}$/],
    ['letter', 'letter', /^[a-zA-Z]{4}$/],
    ['anything else', 'latin', /^[a-zA-Z]{4}$/],
  ])('asks for the %s set', async (_, type, pattern) => {
    const { answer, requests } = await setup({ options: { id: 'box', type } });
    // An unknown type such as "latin" is sent to the server as "letter".
    expect(requests(CHALLENGE_METHOD)[0].values.type).toBe(type === 'latin' ? 'letter' : type);
    expect(answer()).toMatch(pattern);
  });

  it('shows the fallback text and asks for nothing without a 2D context', async () => {
    const { captcha, doc, requests, validate } = await setup({ canvas: false });
    expect(doc.querySelector('canvas')?.textContent).toBe(CAPTCHA_FALLBACK);
    expect(requests(CHALLENGE_METHOD)).toEqual([]);
    expect(captcha.options.code).toBe('');
    // With no context no challenge was requested, the id is still empty, and `validate` reports
    // false without a request.
    expect(await validate('abcd')).toEqual([false]);
    expect(requests(CHECK_METHOD)).toEqual([]);
  });

  it('calls back false offline without asking the server', async () => {
    const { answer, requests, validate } = await setup();
    // The network goes only after setup, so a valid challenge exists and its right answer is
    // refused for being offline alone.
    await app.host.setNetwork('none');
    expect(await validate(answer())).toEqual([false]);
    expect(requests(CHECK_METHOD)).toEqual([]);
  });
});

describe('the random draws', () => {
  // Worked through: 0.5 of 4 gives 2, and 0.999999 of 4 gives 3.999996, which is cut to 3.
  it.each([
    [0, 0],
    [0.5, 2],
    [0.999_999, 3],
  ])('randomNum(0, 4) at %f is %i: the lower bound included, the upper not', (r, n) => {
    expect(randomNum(0, 4, () => r)).toBe(n);
  });

  it('randomNum stays in range for negative bounds, randomColor within its bounds', () => {
    expect(randomNum(-30, 30, () => 0)).toBe(-30);
    // The span is 60, so the draw lands just under 30 and is cut to 29. The colour case likewise
    // ends at 239, one below its upper bound.
    expect(randomNum(-30, 30, () => 0.999_999)).toBe(29);
    expect(randomColor(180, 240, () => 0)).toBe('rgb(180,180,180)');
    expect(randomColor(180, 240, () => 0.999_999)).toBe('rgb(239,239,239)');
  });

  it('getAllLetter lists the 52 letters, small and capital', () => {
    const letters = getAllLetter();
    expect(letters).toHaveLength(52);
    expect(new Set(letters).size).toBe(52);
    // The order counts as well: all small letters come before the capitals.
    expect(letters.join('')).toMatch(/^[a-z]{26}[A-Z]{26}$/);
  });
});
