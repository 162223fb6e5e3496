// Draws the pictures of the measurement guide into widget/image:
//   npx tsx scripts/draw-guide.ts
import { animations, stills } from './guide/catalogue';
import { writePictures } from './pictures/write';

console.log(writePictures(stills(), animations()));
