import type { Page as PwPage } from 'playwright-core';
import { afterAll, beforeAll, describe, type ExpectStatic, expect, it } from 'vitest';
import type { PageParam } from '../container/api';
import { PREFS_PREFIX } from '../container/host/profile';
import { LANGUAGES } from '../widget/html/my/frm_set_language/languages';
import { TABLE_CODES } from '../widget/script/lang/tables';
import { tableCode } from '../widget/script/public/language';
import { ANALYSIS, RECORD } from '../widget/script/report/fixture';
import { frame, loadingMaskGone, stack } from './phone';
import { ARTIFACTS, seededSession } from './session';

// Every main window in every language on the 375 px phone: nothing wider
// than the screen, no text cut by its box or the screen, no word broken
// inside, no placeholder longer than its field, and no text drawn as boxes
// for want of a font.

const SCALE = 'M_V_VIRE999';
const { p0, p1, p2, p3, p4, p5, ...FIELDS } = RECORD;
const { session, user } = seededSession('maravel-languages-', {
  nickname: 'Maximilian',
  sex: 1,
  height: 181,
  birthday: '1988-03-04',
  scales: [{ kind: 'num', ident: SCALE }],
  members: [
    { nickname: 'Mia', sex: 0, height: 158, birthday: '2014-06-01', relation: '8' },
    { nickname: 'Johanna', sex: 0, height: 166, birthday: '1990-02-11', relation: 'Patenkind' },
  ],
  records: ['2026-10-03', '2026-11-04', '2026-12-01'].map((day, i) => ({
    measuredAt: `${day} 07:30:00`,
    p3: 82.6 - i * 0.7,
    fields: FIELDS,
    analysis: ANALYSIS,
  })),
});

/** Where the page shows each fault, for the message. */
interface Fault {
  frame: string;
  text: string;
  fault: string;
}

/**
 * Runs inside one frame: what is wider than the page, wider than its own box,
 * cut by a clipping box or the screen, broken inside a word, a placeholder
 * longer than its field, or letters drawn as missing-glyph boxes.
 */
function layoutFaults(lang: string): { text: string; fault: string }[] {
  const faults: { text: string; fault: string }[] = [];
  const root = document.documentElement;
  const screen = root.clientWidth;
  if (root.scrollWidth > screen + 1) faults.push({ text: '', fault: `page ${root.scrollWidth} px wide` });
  const canvas = document.createElement('canvas').getContext('2d')!;
  const fontOf = (s: CSSStyleDeclaration) => `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
  // A private-use character no font has: its width is the missing-glyph box's.
  const MISSING = '\u{10FFFD}';
  // Chinese breaks between any two characters; every other table breaks between words.
  const words = lang.startsWith('zh') ? undefined : new Intl.Segmenter(lang, { granularity: 'word' });
  const SLACK = 1;
  type Box = { left: number; right: number; top: number; bottom: number };
  const inner = (el: Element): Box => {
    const b = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return {
      left: b.left + Number.parseFloat(s.borderLeftWidth),
      right: b.right - Number.parseFloat(s.borderRightWidth),
      top: b.top + Number.parseFloat(s.borderTopWidth),
      bottom: b.bottom - Number.parseFloat(s.borderBottomWidth),
    };
  };
  const beyond = (t: Box, b: Box, x: boolean, y: boolean) =>
    (x && (t.left < b.left - SLACK || t.right > b.right + SLACK)) ||
    (y && (t.top < b.top - SLACK || t.bottom > b.bottom + SLACK));
  const apart = (t: Box, b: Box) =>
    t.right <= b.left || t.left >= b.right || t.bottom <= b.top || t.top >= b.bottom;

  /**
   * The boxes that clip the text, per axis, up to the first one that scrolls
   * in that axis (a swipe surface, `touch-action: pan-y`, scrolls sideways):
   * what lies past a scroller is reached by scrolling, not cut.
   */
  const clippers = (el: Element) => {
    const out: { el: Element; x: boolean; y: boolean }[] = [];
    let x = true;
    let y = true;
    for (let a = el.parentElement; a && a !== document.body && (x || y); a = a.parentElement) {
      const s = getComputedStyle(a);
      const scrollsX = /auto|scroll/.test(s.overflowX) || s.touchAction === 'pan-y';
      const scrollsY = /auto|scroll/.test(s.overflowY);
      const clipX = x && s.overflowX !== 'visible' && !scrollsX;
      const clipY = y && s.overflowY !== 'visible' && !scrollsY;
      if (clipX || clipY) out.push({ el: a, x: clipX, y: clipY });
      if (scrollsX) x = false;
      if (scrollsY) y = false;
    }
    return { out, sideways: !x };
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const el = node.parentElement;
    if (!el || !text.trim() || el.closest('script, style, [hidden], [inert]')) continue;
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    if (rects.length === 0) continue;
    const shown = text.trim().replace(/\s+/g, ' ').slice(0, 60);
    const t: Box = {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    const { out, sideways } = clippers(el);
    // Wholly outside a clipping box is a pane put away (a slide off screen), not a cut;
    // its text is still held to the other checks.
    if (!out.some((c) => apart(t, inner(c.el)))) {
      for (const c of out)
        if (beyond(t, inner(c.el), c.x, c.y))
          faults.push({
            text: shown,
            fault: `cut by <${c.el.tagName.toLowerCase()} class="${c.el.className}">`,
          });
      if (!sideways && beyond(t, { left: 0, right: screen, top: t.top, bottom: t.bottom }, true, false))
        faults.push({
          text: shown,
          fault: `past the screen's edge (${Math.round(t.left)}..${Math.round(t.right)})`,
        });
    }
    let block: Element = el;
    while (getComputedStyle(block).display === 'inline' && block.parentElement) block = block.parentElement;
    if (beyond(t, block.getBoundingClientRect(), true, false))
      faults.push({
        text: shown,
        fault: `wider than its <${block.tagName.toLowerCase()} class="${block.className}">`,
      });
    const style = getComputedStyle(el);
    if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth)
      faults.push({ text: shown, fault: 'ended with an ellipsis' });
    if (words) {
      for (const w of words.segment(text)) {
        if (!w.isWordLike || w.segment.length < 2) continue;
        const r = document.createRange();
        r.setStart(node, w.index);
        r.setEnd(node, w.index + w.segment.length);
        const lines = new Set(
          [...r.getClientRects()].filter((x) => x.width > 0).map((x) => Math.round(x.bottom)),
        );
        if (lines.size > 1) faults.push({ text: w.segment, fault: 'broken inside the word' });
      }
    }
    // Boxes: every letter as wide as the missing glyph. Real letters differ from it and from each other.
    canvas.font = fontOf(style);
    const letters = [...new Set(text.match(/[^\p{Script=Latin}\p{Script=Common}\p{M}\s]/gu) ?? [])];
    const box = canvas.measureText(MISSING).width;
    if (letters.length >= 2 && letters.every((ch) => Math.abs(canvas.measureText(ch).width - box) < 0.01))
      faults.push({ text: shown, fault: 'drawn as missing-glyph boxes' });
  }
  for (const input of document.querySelectorAll<HTMLInputElement>(
    'input[placeholder], textarea[placeholder]',
  )) {
    if (!input.placeholder || input.value || !input.checkVisibility()) continue;
    const s = getComputedStyle(input);
    canvas.font = fontOf(getComputedStyle(input, '::placeholder'));
    const room = input.clientWidth - Number.parseFloat(s.paddingLeft) - Number.parseFloat(s.paddingRight);
    const width = canvas.measureText(input.placeholder).width;
    if (width > room + SLACK)
      faults.push({
        text: input.placeholder,
        fault: `placeholder ${Math.round(width)} px in ${Math.round(room)} px`,
      });
  }
  return faults;
}

/** The faults of a window's page and its shown frames. */
async function windowFaults(page: PwPage, win: string, lang: string): Promise<Fault[]> {
  const faults: Fault[] = [];
  for (const iframe of await page.locator('iframe[data-name]').elementHandles()) {
    const name = (await iframe.getAttribute('data-name')) ?? '';
    if (name !== win && !name.startsWith(`${win}/`)) continue;
    if (!(await iframe.isVisible())) continue;
    const content = await iframe.contentFrame();
    if (!content) continue;
    await content.evaluate(() => document.fonts.ready.then(() => undefined));
    for (const f of await content.evaluate(layoutFaults, lang)) faults.push({ frame: name, ...f });
  }
  return faults;
}

interface Visit {
  name: string;
  url: string;
  pageParam?: () => PageParam;
  /** What a user taps once the window is up, in the frame (`window` or `window/frame`) given. */
  tap?: [string, string];
  /** The frame and a selector in it shown once the window is built. */
  ready: [string, string];
  /** Parts further down the ready frame, scrolled to for a screenshot each. */
  further?: string[];
}

const VISITS: Visit[] = [
  {
    name: 'win_main',
    url: 'widget/html/main/win_main',
    pageParam: () => ({ type: 1 }),
    ready: ['win_main', '.report-body .section-title'],
    further: ['.overview.basic', '.segmental.muscle', '.balance'],
  },
  {
    name: 'win_new_test_detail',
    url: 'widget/html/main/win_new_test_detail',
    pageParam: () => ({ data: { ...RECORD, analysis: ANALYSIS }, step: '1' }),
    ready: ['win_new_test_detail/frm_new_test_detail', '.detail-page'],
  },
  {
    name: 'win_history_data',
    url: 'widget/html/my/win_history_data',
    pageParam: () => ({ name: 'Maximilian', logo: '', data: {} }),
    ready: ['win_history_data/frm_history_data', '.tab.on'],
  },
  {
    name: 'win_my_report',
    url: 'widget/html/my/win_my_report',
    pageParam: () => ({ name: 'Maximilian', logo: '' }),
    ready: ['win_my_report/frm_my_report', '.card'],
  },
  {
    name: 'win_usr_manage',
    url: 'widget/html/my/win_usr_manage',
    ready: ['win_usr_manage/frm_usr_manage', '.members li'],
  },
  {
    name: 'win_off_line_data',
    url: 'widget/html/main/win_off_line_data',
    pageParam: () => ({
      name: 'Maximilian',
      data: [
        { id: '0', date: '2026-12-02 07:30:00', p3: 801, sure: 1 },
        { id: '1', date: '2026-12-03 07:30:00', p3: 502, sure: 1 },
        { id: '2', date: '2026-12-04 07:30:00', p3: 700, sure: 2 },
      ],
    }),
    ready: ['win_off_line_data/frm_off_line_data', 'section.err'],
  },
  {
    name: 'win_bind_ble',
    url: 'widget/html/my/win_bind_ble',
    tap: ['win_bind_ble', 'button.next'],
    ready: ['win_bind_ble', '.single .line, .rows li'],
  },
];

/** The registration form, reached from the sign-in form's link. */
const SIGN_UP: Visit = {
  name: 'win_login',
  url: 'widget/html/login/win_login',
  tap: ['win_login/frm_login_or_back', 'a.switch'],
  ready: ['win_login/frm_login_or_back', '#confirm'],
};

async function openWindow(page: PwPage, visit: Visit): Promise<void> {
  await page.evaluate(
    (o) => (window as unknown as { __container: { openWindow(o: unknown): void } }).__container.openWindow(o),
    { name: visit.name, url: visit.url, pageParam: visit.pageParam?.() ?? {} },
  );
  if (visit.tap) await frame(page, visit.tap[0]).locator(visit.tap[1]).click();
  const [where, selector] = visit.ready;
  await frame(page, where).locator(selector).first().waitFor({ timeout: 15_000 });
  await loadingMaskGone(page);
}

async function closeWindow(page: PwPage, name: string): Promise<void> {
  await page.evaluate(
    (n) =>
      (window as unknown as { __container: { closeWindow(n: string): void } }).__container.closeWindow(n),
    name,
  );
  await page.waitForFunction(
    (n) =>
      !(window as unknown as { __container: { windowNames(): string[] } }).__container
        .windowNames()
        .includes(n),
    name,
  );
}

/** Snippets each check must catch, at the phone's width, and a clean one. */
const WRONG: [string, string, string, RegExp | undefined][] = [
  [
    'a word broken anywhere',
    '<p style="width:60px;overflow-wrap:anywhere">Körperfettmasse</p>',
    'de',
    /broken inside the word/,
  ],
  [
    'a label ended with an ellipsis',
    '<p style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Muskelmasse</p>',
    'de',
    /ellipsis/,
  ],
  [
    'a text cut by its box',
    '<div style="width:60px;overflow:hidden"><span style="white-space:nowrap">Skelettmuskelmasse</span></div>',
    'de',
    /cut by <div/,
  ],
  [
    'a grid wider than the screen',
    '<div style="display:grid;grid-template-columns:repeat(3,1fr);width:375px"><b>Skelettmuskelmassen</b><b>Skelettmuskelmassen</b><b>Skelettmuskelmassen</b></div>',
    'de',
    /page \d+ px wide/,
  ],
  ['a word spilling over its box', '<p style="width:60px">Gesamtpunktzahl</p>', 'de', /wider than its <p/],
  [
    'a placeholder longer than its field',
    '<input style="width:80px;font-size:16px" placeholder="Geben Sie mindestens">',
    'de',
    /placeholder/,
  ],
  ['letters no font has', '<p>\u{10FFFD}\u{10FFFC}\u{10FFFB}</p>', 'th', /missing-glyph boxes/],
  [
    'Thai in a wide box',
    '<p style="width:200px">ไขมันในช่องท้องคือไขมันที่สะสมอยู่ในช่องท้องรอบอวัยวะภายใน</p>',
    'th',
    undefined,
  ],
  ['Chinese broken between characters', '<p style="width:50px">骨骼肌含量很高</p>', 'zh-Hans', undefined],
];

describe('the layout checks', () => {
  let page: PwPage;
  beforeAll(async () => {
    page = await (await session.browser.newContext({ viewport: { width: 375, height: 812 } })).newPage();
  });
  afterAll(() => page?.context().close());

  it.each(WRONG)('%s', async (_, snippet, lang, expected) => {
    await page.setContent(
      `<html lang="${lang}"><body style="margin:0;font-family:system-ui">${snippet}</body></html>`,
    );
    const faults = (await page.evaluate(layoutFaults, lang)).map((f) => f.fault);
    if (expected) expect(faults).toContainEqual(expect.stringMatching(expected));
    else expect(faults).toEqual([]);
  });
});

// The languages side by side, each in a phone of its own.
describe.concurrent('every main window in every language on a 375 px phone', () => {
  // Each table as the language list stores its choice.
  const choices = TABLE_CODES.map((code) => {
    const choice = LANGUAGES.find((l) => tableCode(l.code) === code);
    if (!choice) throw new Error(`no choice of the language list shows ${code}`);
    return [code, choice.code] as [string, string];
  });
  it.for<[string, string]>(choices)(
    '%s: nothing cut, spilled over, broken inside a word or drawn as boxes',
    { timeout: 120_000 },
    async ([code, stored], { expect }) => {
      const context = await session.browser.newContext({ viewport: { width: 1100, height: 1000 } });
      try {
        await inLanguage(await context.newPage(), code, stored, expect);
      } finally {
        await context.close();
      }
    },
  );
});

async function inLanguage(page: PwPage, code: string, stored: string, expect: ExpectStatic): Promise<void> {
  await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
  await page.evaluate(
    ({ prefix, usr, stored }) => {
      localStorage.clear();
      localStorage.setItem(`${prefix}isNeedWelcome`, 'true');
      localStorage.setItem(`${prefix}usr_info`, usr);
      localStorage.setItem('app_language', stored);
      localStorage.setItem(
        'maravel:host',
        JSON.stringify({
          platform: 'android',
          systemLanguage: 'en-US',
          permissions: {
            'ble-ad': 'granted',
            'ble-connect': 'granted',
            'ble-scan': 'granted',
            location: 'granted',
          },
        }),
      );
    },
    { prefix: PREFS_PREFIX, usr: JSON.stringify(user()), stored },
  );
  await page.goto(session.app.url);
  const lang = code === 'zh' ? 'zh-Hans' : code === 'tc' ? 'zh-Hant' : code;
  const faults: (Fault & { window: string })[] = [];
  const note = async (win: string, frameOf: string) => {
    for (const f of await windowFaults(page, frameOf, lang)) faults.push({ window: win, ...f });
  };
  // The phone's screen alone, at its own 375 px.
  const shot = (what: string) =>
    page.locator('#screen').screenshot({ path: `${ARTIFACTS}/languages-${code}-${what}.png` });

  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['index', 'menu']);
  const home = frame(page, 'menu/home');
  await home.locator('.grid .cell').first().waitFor({ timeout: 15_000 });
  await loadingMaskGone(page);
  // The pages show the language asked for, and say so to the browser.
  expect(await home.locator('html').getAttribute('lang')).toBe(lang);
  await note('home', 'menu');
  await shot('home');
  await home.locator('.grid .cell').last().scrollIntoViewIfNeeded();
  await shot('home-grid');

  for (const visit of VISITS) {
    await openWindow(page, visit);
    await note(visit.name, visit.name);
    await shot(visit.name);
    for (const [i, part] of (visit.further ?? []).entries()) {
      await frame(page, visit.ready[0]).locator(part).scrollIntoViewIfNeeded();
      await shot(`${visit.name}-${i + 1}`);
    }
    await closeWindow(page, visit.name);
  }

  await frame(page, 'menu').locator('.tab[data-item="2"]').click();
  await frame(page, 'menu/renovation_home').locator('.head .name').waitFor();
  await note('me', 'menu');
  await shot('me');

  // Last: the sign-in window takes the place of the main window.
  await openWindow(page, SIGN_UP);
  await note(SIGN_UP.name, SIGN_UP.name);
  await shot('sign-up');

  expect(faults).toEqual([]);
}
