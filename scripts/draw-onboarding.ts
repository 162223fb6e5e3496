// Draws the pictures of the onboarding, binding and scale-management pages
// into widget/image:
//   npx tsx scripts/draw-onboarding.ts
import { animations, stills } from './onboarding/catalogue';
import { writePictures } from './pictures/write';

console.log(writePictures(stills(), animations()));
