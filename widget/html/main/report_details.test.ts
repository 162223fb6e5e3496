/*
 * Opens the twelve-tab metric detail window and the impedance window in a test host and checks
 * what their inner frames draw. `openTabs` starts an app for one user, opens the window on the
 * fixture record and hands back functions that read the DOM anew at each call; `openGrid` returns
 * the impedance cells as name and value pairs. The running app sits in the shared `app`, which is
 * stopped after each test. The centring rule is also checked on bare numbers, with no app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import en from '../../script/lang/en.json';
import { ANALYSIS, RECORD } from '../../script/report/fixture';
import { stripOffset, TAB_WIDTH } from '../../script/report/tabs';
import { type Onboarding, onboarding } from '../../script/testing/onboarding';

let app: Onboarding;
// The centring-rule test starts no app: after it, stop runs on the app left by the test before, or
// on nothing when that test runs alone.
afterEach(() => app?.stop());

const TABS = 'win_new_test_detail/frm_new_test_detail';
const GRID = 'win_impedance/frm_impedance';
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

async function openTabs(step: unknown, options: { language?: string; wunit?: number } = {}) {
  app = await onboarding({
    language: options.language,
    user: { sex: 1, birthday: '1990-06-01', height: 176, wunit: options.wunit ?? 1 },
  });
  await app.open('win_new_test_detail', 'widget/html/main/win_new_test_detail', {
    data: { ...RECORD, analysis: ANALYSIS },
    step,
  });
  const doc = app.host.document(TABS);
  const labels = [...doc.querySelectorAll<HTMLElement>('.strip .labels button')];
  // Takes the x offset out of the inline style. A missing element or a style without translateX
  // gives NaN, which equals no expected offset, so the test fails instead of throwing.
  const translate = (selector: string) =>
    Number(/translateX\((-?[\d.]+)px\)/.exec(doc.querySelector(selector)?.getAttribute('style') ?? '')?.[1]);
  return {
    doc,
    labels,
    active: () => labels.findIndex((l) => l.classList.contains('active')),
    strip: () => translate('.strip .labels'),
    track: () => translate('.pages .track'),
    width: app.host.page(TABS).window.innerWidth,
  };
}

describe('the metric detail tabs', () => {
  it.each<[unknown, number]>([
    [0, 0],
    [3, 3],
    ['6', 6],
    [11, 11],
    ['twelve', 0],
  ])('open at step %j on tab %i, the strip centring its label where it can', async (step, tab) => {
    const t = await openTabs(step);
    expect(app.host.document('win_new_test_detail').querySelector('h1')?.textContent).toBe(
      en.new_test_detail,
    );
    expect(t.labels).toHaveLength(12);
    expect(t.active()).toBe(tab);
    expect(t.labels[tab].getAttribute('style')).toContain('#8CCB33');
    expect(t.labels.filter((l) => l.getAttribute('style')?.includes('#d3d3d3'))).toHaveLength(11);
    expect(t.labels[0].getAttribute('style')).toContain(`width:${TAB_WIDTH}px`);
    expect(t.strip()).toBe(stripOffset(t.width, TAB_WIDTH, 12 * TAB_WIDTH, tab * TAB_WIDTH));
    // toBe tells -0 from 0, and on tab 0 the product is -0; adding 0 turns it into plain 0.
    expect(t.track()).toBe(-tab * t.width + 0);
  });

  it('centres by the rule: start, middle and end of the strip', () => {
    // W 375, w 145, T 1740.
    expect(stripOffset(375, 145, 1740, 0)).toBe(0);
    // Centred, a label starts at (375 - 145) / 2 = 115, so label 6, which lies 870 into the strip,
    // needs 115 - 870 = -755.
    expect(stripOffset(375, 145, 1740, 145 * 6)).toBe(115 - 870);
    // Centring label 11 would need 115 - 1595 = -1480, which would leave a gap on the right, so
    // the offset stops at 375 - 1740 = -1365.
    expect(stripOffset(375, 145, 1740, 145 * 11)).toBe(375 - 1740);
  });

  it('renders all twelve pages at once, each ending in the medical note', async () => {
    const t = await openTabs(0);
    const pages = [...t.doc.querySelectorAll('.detail-page')];
    expect(pages).toHaveLength(12);
    for (const p of pages) expect(text(p.lastElementChild)).toBe(en.medical_tips);
    const blocks = (i: number) =>
      [...pages[i].querySelectorAll('[data-block]')].map((b) => b.getAttribute('data-block'));
    expect(blocks(1)).toEqual(['fat_a', 'segmental_fat']);
    expect(blocks(2)).toEqual(['skeletal_muscle', 'segmental_muscle']);
    expect(blocks(6)).toEqual(['obesity_card', 'girths', 'waist_hip', 'balance']);
    expect(blocks(10)).toEqual(['bone_mineral']);
    expect([...pages[3].querySelectorAll('[data-row="edema"] td')].map(text)).toEqual([
      en.edema_assessment,
      en.mild_edema,
    ]);
    expect(text(pages[0].querySelector('.explain'))).toContain(en.weight_description_one_one);
    expect(t.labels.map((l) => text(l))).toEqual([
      en.weight,
      en.body_fat_fat,
      en.muscle,
      en.water_content,
      en.a1,
      en.inorganic_salt,
      en.body_txt,
      'BMI',
      en.a60,
      en.a63,
      en.bone_salt_content,
      en.health_score,
    ]);
  });

  it('moves to a tapped label', async () => {
    const t = await openTabs(0);
    t.labels[8].click();
    await app.host.settle();
    expect(t.active()).toBe(8);
    expect(t.track()).toBe(-8 * t.width);
    expect(t.labels[0].getAttribute('style')).toContain('#d3d3d3');
  });

  // The numbers are the tabs of the pages that hold the icons, in page order: 6 stands twice
  // because that page has two. In German there are none.
  it.each([
    ['en-US', [1, 2, 6, 6]],
    ['de-DE', []],
  ])('help icons for %s', async (language, pagesWithIcons) => {
    const t = await openTabs(0, { language });
    const icons = [...t.doc.querySelectorAll('.help')].map((b) =>
      Number(b.closest('.detail-page')?.getAttribute('data-tab')),
    );
    expect(icons).toEqual(pagesWithIcons);
  });

  it('shows the masses in pounds for a user in pounds', async () => {
    const t = await openTabs(0, { wunit: 2 });
    const page = t.doc.querySelector('.detail-page[data-tab="0"]');
    expect(text(page?.querySelector('.title-row .value'))).toBe('177.91lbs');
    expect([text(page?.querySelector('.lower')), text(page?.querySelector('.upper'))]).toEqual([
      '127.47lbs',
      '172.46lbs',
    ]);
    // Body fat is a share of the weight, so the pound setting leaves it in percent.
    expect(text(t.doc.querySelector('.detail-page[data-tab="1"] .title-row .value'))).toBe('16%');
  });
});

describe('the impedance view', () => {
  async function openGrid(data: unknown) {
    app = await onboarding({});
    await app.open('win_impedance', 'widget/html/main/win_impedance', { data });
    return [...app.host.document(GRID).querySelectorAll('.cell')].map((c) => [
      text(c.querySelector('.name')),
      text(c.querySelector('.value')),
    ]);
  }

  it('shows an empty panel for an empty set', async () => {
    expect(await openGrid({})).toEqual([]);
    expect(app.host.document(GRID).querySelector('.impedance-grid')).not.toBeNull();
    expect(app.host.document('win_impedance').querySelector('h1')?.textContent).toBe(en.impedance);
  });

  it('groups by key length, keeps the order within a length, places an unknown key by its length', async () => {
    const cells = await openGrid({
      tr_250k_r: 19.5,
      la_50k_r: 280,
      ra_5k_r: 310.25,
      '<b>x</b>': '1',
      ra_50k_r: 290,
      la_5k_r: 300,
    });
    // Lengths 7, 8 and 9 follow each other. `<b>x</b>` has 8 characters, so it stands among the
    // 50k keys, between la and ra, just where the input had it.
    expect(cells).toEqual([
      ['ra_5k_r', '310.25'],
      ['la_5k_r', '300'],
      ['la_50k_r', '280'],
      ['<b>x</b>', '1'],
      ['ra_50k_r', '290'],
      ['tr_250k_r', '19.5'],
    ]);
    // The key with tags must arrive as text and create no element.
    expect(app.host.document(GRID).querySelector('.cell b')).toBeNull();
  });
});
