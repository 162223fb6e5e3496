// Draws the pictures of the first-generation report, summary and scale search into widget/image:
//   npx tsx scripts/draw-first-gen.ts
import { stills } from './first_gen/catalogue';
import { writePictures } from './pictures/write';

console.log(writePictures(stills(), []));
