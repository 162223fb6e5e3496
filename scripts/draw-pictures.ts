// Draws the pictures of the evaluation library into widget/image:
//   npx tsx scripts/draw-pictures.ts
// The drawings are SVG templates (scripts/pictures) rendered to PNG.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { catalogue } from './pictures/catalogue';
import { renderPng } from './pictures/render';

const OUT = fileURLToPath(new URL('../widget/image/', import.meta.url));

mkdirSync(OUT, { recursive: true });
let bytes = 0;
const pictures = catalogue();
for (const picture of pictures) {
  const { png } = renderPng(picture.svg());
  writeFileSync(OUT + picture.name, png);
  bytes += png.length;
}
console.log(`${pictures.length} pictures, ${Math.round(bytes / 1024)} KB, in ${OUT}`);
