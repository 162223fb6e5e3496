// Draws the pictures of the onboarding, binding and scale-management pages
// into widget/image:
//   npx tsx scripts/draw-onboarding.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { animations, gifOf, stills } from './onboarding/catalogue';
import { renderPng } from './pictures/render';

const OUT = fileURLToPath(new URL('../widget/image/', import.meta.url));

let bytes = 0;
for (const picture of stills()) {
  const { png } = renderPng(picture.svg());
  writeFileSync(OUT + picture.name, png);
  bytes += png.length;
}
for (const a of animations()) {
  const gif = gifOf(a);
  writeFileSync(OUT + a.name, gif);
  bytes += gif.length;
}
console.log(`${stills().length + animations().length} pictures, ${Math.round(bytes / 1024)} KB, in ${OUT}`);
