/*
 * Drives the variant panel through its DOM with an in-memory storage, a plain object as host
 * window and a detached element as phone. Some tests call the profile checks directly; the others
 * fill in fields, switch the app or write the profile, then look at the storage, the iframe and
 * the face on the host window. The container app is only a list of recorded calls, so the order of
 * closing and starting can be compared. The variant page itself takes no part: the tests play its
 * role by using the face.
 */
import { render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { STORE_PREFIX, storedValues } from '../../component-variant/stored_profile';
import { systemClock } from '../core/clock';
import { createDevices } from '../devices';
import { FACE_KEY, type PhoneApp, profileProblems, readProfile, variantPanel } from './variant-panel';

/**
 * Keeps the two habits of browser storage the panel relies on: a missing key reads as null, and
 * every stored value is a string. `key` follows insertion order through the map.
 */
class TestStorage implements globalThis.Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear = () => this.items.clear();
  getItem = (k: string) => this.items.get(k) ?? null;
  key = (i: number) => [...this.items.keys()][i] ?? null;
  removeItem = (k: string) => void this.items.delete(k);
  setItem = (k: string, v: string) => void this.items.set(k, String(v));
}

/**
 * Every value is a string, as the storage and the form fields hold them. The table below changes
 * one or two fields of this profile at a time, so a reported problem can come only from that
 * change.
 */
const VALID = {
  age: '34',
  sex: '0',
  height: '165',
  unit: '1',
  nickname: 'Lin',
  email: 'lin@example.com',
  deviceMac: 'C8:47:8C:5A:3C:01',
  weightUnit: '2',
};

/**
 * Builds a fresh panel with one scale in range and draws it once, so the fields exist before a
 * test touches them. Nothing is stored at this point, so the form begins with the defaults.
 */
function setUp(platform: 'android' | 'ios' = 'android') {
  const root = document.createElement('section');
  const phone = document.createElement('div');
  const storage = new TestStorage();
  const hostWindow: Record<string, unknown> = {};
  const devices = createDevices(systemClock, {
    scale: { scales: [{ name: 'Weight Scale', address: 'C8:47:8C:5A:3C:01' }] },
  });
  // Takes the place of the host's settings: `choose` writes it and `chosen` reads it, so the radio
  // buttons and `switchTo` see the same choice.
  let app: PhoneApp = 'container';
  const calls: string[] = [];
  const panel = variantPanel({
    hostWindow,
    storage,
    phone,
    devices,
    clock: systemClock,
    platform: () => platform,
    systemLanguage: () => 'zh-CN',
    savePhoto: () => true,
    chosen: () => app,
    choose: (a) => {
      app = a;
    },
    closeContainer: () => calls.push('close container'),
    startContainer: () => calls.push('start container'),
    redraw: () => draw(),
  });
  // Declared after the panel that calls it; the `redraw` arrow above looks it up only when a
  // redraw is asked for.
  const draw = () => render(panel.view(), root);
  draw();
  const input = (key: string, value: string) => {
    const el = root.querySelector<HTMLInputElement | HTMLSelectElement>(`[data-testid="variant-${key}"]`)!;
    el.value = value;
    const win = el.ownerDocument.defaultView as unknown as typeof globalThis;
    // The panel listens for `change` on its selects and for `input` on its text fields, so the
    // other event would leave the form as it was.
    el.dispatchEvent(new win.Event(el.tagName === 'SELECT' ? 'change' : 'input'));
  };
  // The radio buttons are wired to `change` and the write button to `click`. The radio's handler
  // knows its app from the template, so the event alone is enough and `checked` need not be set.
  const click = (testid: string) =>
    root
      .querySelector<HTMLElement>(`[data-testid="${testid}"]`)!
      .dispatchEvent(
        new (root.ownerDocument.defaultView as unknown as typeof globalThis).Event(
          testid.startsWith('phone-app') ? 'change' : 'click',
        ),
      );
  const message = () =>
    (root.querySelector('[data-testid="variant-profile-message"]')?.textContent ?? '').trim();
  return { root, phone, storage, hostWindow, panel, calls, input, click, message, app: () => app };
}

describe('the variant profile', () => {
  it.each([
    ['a complete profile', {}, []],
    ['an empty e-mail and no known scale', { email: '', deviceMac: '' }, []],
    [
      'an iOS identifier among the scales',
      { deviceMac: 'C8:47:8C:5A:3C:01, 0B6A5C4E-1F2D-4A3B-A9C8-7D6E5F4A3B2C' },
      [],
    ],
    ['age 0', { age: '0' }, ['Age']],
    ['age with a decimal', { age: '30.5' }, ['Age']],
    ['a height of 10', { height: '10' }, ['Height']],
    ['an e-mail without a dot after the @', { email: 'lin@example' }, ['E-mail']],
    ['a scale that is no identifier', { deviceMac: 'C8:47:8C:5A:3C:01,<b>' }, ['Known scales']],
    ['a sex of 2', { sex: '2' }, ['Sex']],
    ['a weight unit of 3', { weightUnit: '3' }, ['Weight unit']],
    ['a nickname of 41 characters', { nickname: 'x'.repeat(41) }, ['Nickname']],
  ])('checks %s', (_, change, fields) => {
    const problems = profileProblems({ ...VALID, ...change });
    // Each message begins with the field's label and a colon, so only the labels are compared and
    // the wording can change freely.
    expect(problems.map((p) => p.split(':')[0])).toEqual(fields);
  });

  it('is written under the variant’s prefix, and the app values come back at its boot', () => {
    const s = setUp();
    // The scale list has stray blanks and an empty middle piece. Splitting at the commas gives
    // three pieces; the blank one is dropped and the others are trimmed, which leaves the two
    // addresses read back below.
    for (const [k, v] of Object.entries({ ...VALID, deviceMac: ' C8:47:8C:5A:3C:01 , ,AA:BB:CC:DD:EE:FF' }))
      s.input(k, v);
    s.click('variant-profile-write');
    expect(s.message()).toBe('Written.');
    expect(s.storage.getItem(`${STORE_PREFIX}age`)).toBe('34');
    expect(readProfile(s.storage)).toEqual({ ...VALID, deviceMac: 'C8:47:8C:5A:3C:01,AA:BB:CC:DD:EE:FF' });
    // The variant's own reader turns the stored '2' into the number 2, whereas `readProfile` keeps
    // it as text.
    expect(storedValues(s.storage)).toEqual({
      deviceMac: 'C8:47:8C:5A:3C:01,AA:BB:CC:DD:EE:FF',
      weightUnit: 2,
    });
  });

  it('writes nothing and says why when a value is wrong', () => {
    const s = setUp();
    s.input('age', 'abc');
    s.input('email', 'no address');
    s.click('variant-profile-write');
    expect(s.message()).toContain('Age: a whole number');
    expect(s.message()).toContain('E-mail:');
    // The other fields hold valid defaults, so an empty storage shows that one bad value holds
    // back the whole profile and not just its own field.
    expect(s.storage.length).toBe(0);
  });

  it('names the scale in range as the platform identifies it', () => {
    expect(setUp('android').root.querySelector('[data-testid="variant-scale-id"]')?.textContent).toBe(
      'C8:47:8C:5A:3C:01',
    );
    // Checks the shape and not a fixed value: upper-case hexadecimal groups of 8, 4, 4, 4 and 12,
    // the third starting with 4 and the fourth with A.
    expect(setUp('ios').root.querySelector('[data-testid="variant-scale-id"]')?.textContent).toMatch(
      /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-A[0-9A-F]{3}-[0-9A-F]{12}$/,
    );
  });
});

describe('the app in the phone', () => {
  it('puts the variant over the screen with its face, the container closed, and back again', () => {
    const s = setUp();
    s.click('phone-app-variant');
    expect(s.app()).toBe('variant');
    expect(s.calls).toEqual(['close container']);
    const frame = s.phone.querySelector<HTMLIFrameElement>('iframe.variant-app');
    expect(frame?.getAttribute('src')).toBe('/component-variant/index.html');
    const face = s.hostWindow[FACE_KEY] as { ble: object; platform: string; album: object };
    expect(face.platform).toBe('android');
    expect(typeof face.ble).toBe('object');
    // The language is stored on every start, apart from the profile, which has not been written
    // here.
    expect(s.storage.getItem(`${STORE_PREFIX}lang`)).toBe('zh-CN');

    s.click('phone-app-container');
    expect(s.calls).toEqual(['close container', 'start container']);
    expect(s.phone.querySelector('iframe')).toBeNull();
    expect(s.hostWindow[FACE_KEY]).toBeUndefined();
    expect(s.panel.running).toBe(false);
  });

  it('restarts a running variant when the profile is written', () => {
    const s = setUp();
    s.click('phone-app-variant');
    const first = s.hostWindow[FACE_KEY];
    // No field was touched, so this writes the defaults, which pass the checks as they are.
    s.click('variant-profile-write');
    expect(s.message()).toContain('starts afresh');
    // Identity matters here: a restart closes the old run and builds another, so the same face
    // object would mean that nothing was restarted.
    expect(s.hostWindow[FACE_KEY]).not.toBe(first);
    expect(s.phone.querySelectorAll('iframe')).toHaveLength(1);
  });

  it('hands the back key to the variant and refuses pictures once it is closed', async () => {
    const s = setUp();
    s.click('phone-app-variant');
    const face = s.hostWindow[FACE_KEY] as {
      onBack(press: () => void): void;
      album: { savePhoto(d: string, n: string): Promise<boolean> };
    };
    const press = vi.fn();
    face.onBack(press);
    s.panel.pressBack();
    expect(press).toHaveBeenCalledTimes(1);
    expect(await face.album.savePhoto('data:image/png;base64,AAAA', 'a.png')).toBe(true);
    // The test keeps its reference to the face, as a page still finishing its work might. The face
    // itself has to refuse then, because removing it from the host window does not reach such a
    // reference.
    s.panel.stop();
    expect(await face.album.savePhoto('data:image/png;base64,AAAA', 'a.png')).toBe(false);
  });
});
