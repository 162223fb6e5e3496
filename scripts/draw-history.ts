// Draws the pictures of the history and report-list windows into widget/image:
//   npx tsx scripts/draw-history.ts
import { stills } from './history/catalogue';
import { writePictures } from './pictures/write';

console.log(writePictures(stills(), []));
