// Draws the pictures of the home tab's header into widget/image:
//   npx tsx scripts/draw-home.ts
import { stills } from './home/catalogue';
import { writePictures } from './pictures/write';

console.log(writePictures(stills(), []));
