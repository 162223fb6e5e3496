/*
 * Renders the album section into a detached element and checks it through the DOM, with a real
 * album and file store behind it. Pictures come in two ways: notice reads the bytes from the file
 * store by path, while save takes a data address directly. A test calls draw after notice, which
 * does not redraw by itself. The naming of downloads is checked alone, without a panel.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { createFileStore } from '../core/files';
import { PhoneAlbum } from '../devices/album';
import { albumPanel, downloadName } from './album-panel';

function panel() {
  const root = document.createElement('section');
  const album = new PhoneAlbum();
  const files = createFileStore();
  const section = albumPanel(
    album,
    () => files,
    () => draw(),
    () => new Date(2026, 4, 1, 8, 30).getTime(),
  );
  // The section was given a function that looks draw up only when called, so draw can be defined
  // after the section it renders.
  const draw = () => render(section.view(), root);
  draw();
  return { root, album, files, section, draw };
}

describe('the album of the device panel', () => {
  it('shows saved pictures as thumbnails and switches saving off', () => {
    const p = panel();
    const path = p.files.put(
      { name: 'x.png', type: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) },
      'album',
    );
    expect(p.section.notice('albumSaved', { path, name: '1714550400000.png' })).toBe(true);
    expect(p.section.notice('openStore', 'market://x')).toBe(false);
    p.draw();
    const img = p.root.querySelector('[data-testid="album"] img');
    expect(img?.getAttribute('src')).toBe('data:image/png;base64,iVBORw==');
    expect(img?.getAttribute('alt')).toBe('1714550400000.png');
    const box = p.root.querySelector<HTMLInputElement>('[data-testid="album-failing"]')!;
    box.checked = true;
    // The handler reads checked from the box, so that is set first. The event class comes from the
    // box's own window, since a DOM can refuse events made in another realm.
    box.dispatchEvent(new (box.ownerDocument.defaultView as unknown as typeof globalThis).Event('change'));
    expect(p.album.failing).toBe(true);
  });

  it.each([
    ['a PNG data address', 'data:image/png;base64,iVBORw==', false, true],
    ['a JPEG data address', 'data:image/jpeg;base64,/9j/', false, true],
    ['any picture while the album is full', 'data:image/png;base64,iVBORw==', true, false],
    ['an address of another kind', 'https://example.com/x.png', false, false],
    ['a data address of markup', 'data:text/html;base64,PGI+', false, false],
  ])('takes from an app outside the container %s: %s', (_, dataUrl, full, saved) => {
    const p = panel();
    p.album.failing = full;
    // A full album and an address that is not base64 PNG or JPEG are both refused, and a refused
    // picture must leave no thumbnail.
    expect(p.section.save('1714550400000.png', dataUrl)).toBe(saved);
    p.draw();
    const srcs = [...p.root.querySelectorAll('[data-testid="album"] img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(saved ? [dataUrl] : []);
  });

  it('opens a thumbnail whole with its name, time and a download, and closes it again', () => {
    const p = panel();
    p.section.save('report 1', 'data:image/png;base64,iVBORw==');
    p.section.save('report 2', 'data:image/jpeg;base64,/9j/');
    p.draw();
    expect(p.root.querySelector('[data-testid="album-viewer"]')).toBeNull();
    const thumbs = p.root.querySelectorAll<HTMLButtonElement>('[data-testid="album"] button');
    // The newest picture comes first, so index 1 is report 1, saved before report 2.
    thumbs[1].click();
    const viewer = p.root.querySelector('[data-testid="album-viewer"]')!;
    expect(viewer.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw==');
    // The ellipsis holds the place of the size until the picture's load event gives it. The
    // expected time uses the same local formatting as the view, so the check holds in any time
    // zone.
    expect(viewer.querySelector('[data-testid="album-viewer-info"]')?.textContent).toContain(
      `report 1 · … · saved ${new Date(2026, 4, 1, 8, 30).toLocaleString()}`,
    );
    const link = viewer.querySelector('[data-testid="album-download"]')!;
    expect([link.getAttribute('href'), link.getAttribute('download')]).toEqual([
      'data:image/png;base64,iVBORw==',
      'report 1.png',
    ]);
    // Still one thumbnail per picture: the whole picture is not one of them.
    expect(p.root.querySelectorAll('[data-testid="album"] img')).toHaveLength(2);
    p.root.querySelector<HTMLButtonElement>('[data-testid="album-viewer-close"]')!.click();
    expect(p.root.querySelector('[data-testid="album-viewer"]')).toBeNull();
  });

  // A picture ending already in the name is kept, whatever its case; otherwise the kind in the
  // address picks one. In ../a/b:c the slashes and the colon become underscores while the dots
  // stay.
  it.each([
    ['1714550400000.png', 'data:image/png;base64,x', '1714550400000.png'],
    ['report', 'data:image/png;base64,x', 'report.png'],
    ['report', 'data:image/jpeg;base64,x', 'report.jpg'],
    ['Photo.JPEG', 'data:image/jpeg;base64,x', 'Photo.JPEG'],
    ['../a/b:c', 'data:image/png;base64,x', '.._a_b_c.png'],
    ['', 'data:image/png;base64,x', 'picture.png'],
  ])('names the download of %j (%s) %j', (name, src, file) => {
    expect(downloadName(name, src)).toBe(file);
  });
});
