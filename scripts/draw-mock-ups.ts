// Draws the pictures of the mock-up pages into widget/image:
//   npx tsx scripts/draw-mock-ups.ts
import { animations, stills } from './mock_ups/catalogue';
import { writePictures } from './pictures/write';

console.log(writePictures(stills(), animations()));
