// Draws the component variant's own pictures into component-variant/pictures:
//   npx tsx scripts/draw-variant.ts
import { fileURLToPath } from 'node:url';
import { writePictures } from './pictures/write';
import { animations, stills } from './variant/catalogue';

console.log(
  writePictures(
    stills(),
    animations(),
    fileURLToPath(new URL('../component-variant/pictures/', import.meta.url)),
  ),
);
