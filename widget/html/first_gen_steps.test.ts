/*
 * Tests the first-generation measuring window and its inner frame by playing the events that reach
 * them during a measurement. Each test opens the window over a bare index page, and send then
 * fires events from that page as an outside sender would. Weights fill step one, progress moves
 * the frame to step two, and a list of stored records brings up a choice whose ids are sent back.
 * Results are read from the two documents and from the host's logs of events and notices.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Platform } from '../../container/api';
import { type TestApp, testApp } from '../script/testing/app';
import { tap } from '../script/testing/forms';
import { CLEAR_QUESTION } from './frm_first_step';

let app: TestApp;
afterEach(() => app?.stop());

const WIN = 'fg_win_first_step';
const FRAME = `${WIN}/frm_first_step`;
const doc = (page = FRAME) => app.host.document(page);
/**
 * Returns the values of every event of this name since the app started, so [undefined] means it
 * was sent exactly once and without a value.
 */
const heard = (name: string) => app.host.events.filter((e) => e.name === name).map((e) => e.value);
const text = (selector: string) => doc().querySelector(selector)?.textContent?.trim();
/**
 * The latest notice decides: true after opening, false once the window has let the screen go.
 */
const screenOn = () => app.host.notices.filter((n) => n.kind === 'keepScreenOn').at(-1)?.detail;

async function open(platform: Platform = 'android', nickname: string | null = 'Ann') {
  app = testApp({ language: 'zh-CN', platform, pages: { 'widget/index': () => {} } });
  // The account needs a nickname even when the test wants no stored user; null only leads to the
  // record being removed below.
  const account = app.account({ email: 'ann@example.com', nickname: nickname ?? 'Ann' });
  await app.host.start();
  const prefs = app.host.page('index').prefs;
  if (nickname === null) prefs.remove('usr_info');
  else prefs.set('usr_info', JSON.stringify(account.record));
  app.host.page('index').win.open({ name: WIN, url: 'widget/html/win_first_step', slideBack: false });
  await app.host.settle();
}

async function send(name: string, value?: unknown) {
  app.host.page('index').events.send(name, value);
  await app.host.settle();
}

/**
 * The key is spelled ckeck in the data, and the page reads it that way. Record 4 has an empty
 * weight and must not be listed; only record 3 arrives ticked.
 */
const STORED = [
  { id: 3, weight: '61.20', date: '2026-12-01 07:10:00', ckeck: true },
  { id: 4, weight: '', date: '2026-12-02 07:10:00', ckeck: false },
  { id: 5, weight: '70.00', date: '2026-12-03 07:10:00', ckeck: false },
];

describe('first-generation measuring window', () => {
  it('shows the nickname, keeps the screen on, and its bench buttons send their commands', async () => {
    await open();
    expect(doc(WIN).querySelector('h1')?.textContent).toBe('Ann');
    expect(screenOn()).toBe(true);
    for (const [button, event] of [
      ['.weigh', 'testWeight'],
      ['.body', 'testBody'],
      ['.sleep', 'door'],
    ]) {
      tap(doc(WIN), button);
      await app.host.settle();
      expect(heard(event)).toEqual([undefined]);
    }
  });

  it('without a stored user keeps the title empty', async () => {
    await open('android', null);
    expect(doc(WIN).querySelector('h1')?.textContent).toBe('');
  });

  // Both events take the same way out, and overTest is sent once. The back arrow, tested next,
  // closes the window without it.
  it.each(['over', 'his_js'])('on %s ends the link and closes, the screen let go', async (event) => {
    await open();
    await send(event);
    expect(heard('overTest')).toEqual([undefined]);
    expect(app.host.container.windowNames()).not.toContain(WIN);
    expect(screenOn()).toBe(false);
  });

  it('the back arrow closes without ending the link', async () => {
    await open();
    tap(doc(WIN), '.back');
    await app.host.settle();
    expect(app.host.container.windowNames()).not.toContain(WIN);
    expect(heard('overTest')).toEqual([]);
    expect(screenOn()).toBe(false);
  });

  it('puts up the loading mask with its texts and takes it down on close_l', async () => {
    await open();
    await send('loading');
    expect(app.host.frames(WIN)).toContain('win_mask_load_tips');
    await send('close_l');
    // The mask is checked a second after close_l, leaving time for a delayed removal.
    await app.host.advance(1000);
    expect(app.host.frames(WIN)).not.toContain('win_mask_load_tips');
    await send('start_his');
    expect(app.host.frames(WIN)).toContain('win_mask_load_tips');
  });
});

describe('first-generation measuring steps', () => {
  it('locks a stable weight, then shows live ones only in the big figure', async () => {
    await open();
    expect(text('.one .big .figure')).toBe('0.0');
    expect(text('.one .big small')).toBe('kg');
    // A weight with the suffix |lock fills both figures with 62.9. The plain 63.1 after it moves
    // only the big one, and the locked figure keeps 62.9.
    await send('weight', '62.9|lock');
    expect([text('.one .big .figure'), text('.one .locked .figure')]).toEqual(['62.9', '62.9']);
    await send('weight', '63.1');
    expect([text('.one .big .figure'), text('.one .locked .figure')]).toEqual(['63.1', '62.9']);
  });

  it('switches to step two on the first progress, even without a value, and ignores weights then', async () => {
    await open();
    // Progress without a value still switches the step and leaves a bare percent sign. Later on,
    // an empty one keeps the 40 already shown, and a weight no longer brings step one back.
    await send('proc');
    expect(doc().querySelector('.two')).not.toBeNull();
    expect(text('.two .percent')).toBe('%');
    await send('proc', 40);
    await send('proc');
    await send('weight', '70.0');
    expect(text('.two .percent')).toBe('40%');
    expect(doc().querySelector('.one')).toBeNull();
  });

  it('lists the stored records with a weight, the near ones ticked, from JSON text on Android', async () => {
    await open('android');
    await send('his', JSON.stringify(STORED));
    expect(heard('close_l')).toHaveLength(1);
    const rows = [...doc().querySelectorAll('.his li')];
    expect(rows.map((r) => r.getAttribute('data-id'))).toEqual(['3', '5']);
    expect(rows.map((r) => (r.querySelector('input') as HTMLInputElement).checked)).toEqual([true, false]);
    expect(rows[0].querySelector('.date')?.textContent).toBe('2026-12-01 07:10:00');
    // Ticking record 5 adds it to record 3, which was ticked on arrival. The ids go out as
    // strings, packed into JSON text on Android, while iOS gets the list itself.
    tap(doc(), '.his li[data-id="5"] input');
    tap(doc(), '.his .sure');
    await app.host.settle();
    expect(heard('start_his')).toHaveLength(1);
    expect(heard('sendHis')).toEqual([JSON.stringify(['3', '5'])]);
  });

  it('on iOS takes the list itself and sends the ids as a list; none ticked sends the empty text', async () => {
    await open('ios');
    await send('his', STORED);
    // Unticks the only ticked record, so the choice is empty and the confirmation has to appear.
    tap(doc(), '.his li[data-id="3"] input');
    tap(doc(), '.his .sure');
    await app.host.settle();
    // Nothing ticked would clear the scale: asked first, and a no sends nothing.
    expect(app.host.shownDialog()?.request).toMatchObject({ msg: CLEAR_QUESTION });
    await app.host.answer(2);
    expect(heard('sendHis')).toEqual([]);
    tap(doc(), '.his .sure');
    await app.host.settle();
    await app.host.answer(1);
    expect(heard('sendHis')).toEqual(['']);
    // A new list replaces the old one, and its own tick counts again.
    await send('his', [STORED[0]]);
    tap(doc(), '.his .sure');
    await app.host.settle();
    expect(heard('sendHis').at(-1)).toEqual(['3']);
  });

  it('writes the upload progress beside the button, and a list that is no list shows no rows', async () => {
    await open();
    await send('his', 'not json');
    expect(doc().querySelectorAll('.his li')).toHaveLength(0);
    // hisProc values appear in brackets, whereas a proc value is written to the same place without
    // them.
    await send('hisProc', '50.00');
    expect(text('.his .sure .progress')).toBe('(50.00)');
    await send('proc', 7);
    expect(text('.his .sure .progress')).toBe('7');
  });

  it('shows a record’s markup-like weight as text', async () => {
    await open();
    // The list is passed as it is although the platform is Android, so both JSON text and a ready
    // list are accepted there.
    await send('his', [{ id: 1, weight: '<b>9</b>', date: 'x', ckeck: false }]);
    expect(doc().querySelector('.his li b')).toBeNull();
    expect(text('.his li .weight')).toBe('<b>9</b>');
  });
});
