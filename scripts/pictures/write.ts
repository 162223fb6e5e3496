// Writes a catalogue of stills and animations into widget/image.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gifOf, type Moving, type Still } from '../onboarding/catalogue';
import { renderPng } from './render';

const OUT = fileURLToPath(new URL('../../widget/image/', import.meta.url));

/** Writes every picture; answers a line saying how many, how large and where. */
export function writePictures(stills: readonly Still[], animations: readonly Moving[]): string {
  let bytes = 0;
  for (const picture of stills) {
    const { png } = renderPng(picture.svg());
    writeFileSync(OUT + picture.name, png);
    bytes += png.length;
  }
  for (const a of animations) {
    const gif = gifOf(a);
    writeFileSync(OUT + a.name, gif);
    bytes += gif.length;
  }
  return `${stills.length + animations.length} pictures, ${Math.round(bytes / 1024)} KB, in ${OUT}`;
}
