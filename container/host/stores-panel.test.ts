/*
 * Draws the stores panel into a detached section, feeds it notices and a checkbox event, and reads
 * the resulting DOM. A notice only changes the state the panel keeps, so the tests call `draw`
 * before they look at the DOM again. The checkbox writes straight to the shared album, which is
 * why that test can check the album itself.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { createFileStore } from '../core/files';
import { PhoneAlbum } from '../devices/album';
import { storesPanel } from './stores-panel';

function panel(platform: 'ios' | 'android') {
  const root = document.createElement('section');
  const album = new PhoneAlbum();
  const files = createFileStore();
  const stores = storesPanel(
    album,
    () => files,
    () => draw(),
  );
  // The panel above gets `() => draw()` and not `draw`, because this constant is not initialised
  // yet when `storesPanel` is called; the arrow reads it only at a redraw.
  const draw = () => render(stores.view(platform), root);
  draw();
  return { root, album, files, stores, draw };
}

describe('the phone stores of the device panel', () => {
  it('shows the health answer and the values written, newest first, on iOS only', () => {
    const p = panel('ios');
    expect(p.root.querySelector('[data-testid="health-authorization"]')?.textContent).toContain(
      'not asked yet',
    );
    expect(p.stores.notice('healthAuthorization', true)).toBe(true);
    p.stores.notice('healthWritten', { kind: 'writeWeight', date: 1_714_550_400, value: 80.7 });
    // Both values carry the same date, so the order expected below can come only from arrival: the
    // later notice goes to the front.
    p.stores.notice('healthWritten', { kind: 'writeBodyFatRate', date: 1_714_550_400, value: 0.16 });
    expect(p.stores.notice('openStore', 'market://x')).toBe(false);
    p.draw();
    expect(p.root.querySelector('[data-testid="health-authorization"]')?.textContent).toContain('allowed');
    expect(
      [...p.root.querySelectorAll('[data-testid="health-store"] li')].map((li) =>
        li.getAttribute('data-kind'),
      ),
    ).toEqual(['writeBodyFatRate', 'writeWeight']);
    expect(panel('android').root.querySelector('[data-testid="health-store"]')).toBeNull();
  });

  it('shows saved pictures as thumbnails and switches saving off', () => {
    const p = panel('android');
    const path = p.files.put(
      { name: 'x.png', type: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) },
      'album',
    );
    p.stores.notice('albumSaved', { path, name: '1714550400000.png' });
    p.draw();
    const img = p.root.querySelector('[data-testid="album"] img');
    // Four bytes are 32 bits, which base64 writes as six characters and two padding signs.
    expect(img?.getAttribute('src')).toBe('data:image/png;base64,iVBORw==');
    expect(img?.getAttribute('alt')).toBe('1714550400000.png');
    const box = p.root.querySelector<HTMLInputElement>('[data-testid="album-failing"]')!;
    box.checked = true;
    box.dispatchEvent(new (box.ownerDocument.defaultView as unknown as typeof globalThis).Event('change'));
    expect(p.album.failing).toBe(true);
  });
});
