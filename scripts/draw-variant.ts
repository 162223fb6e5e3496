// Draws the component variant's own pictures into widget/image:
//   npx tsx scripts/draw-variant.ts
import { writePictures } from './pictures/write';
import { animations, stills } from './variant/catalogue';

console.log(writePictures(stills(), animations()));
