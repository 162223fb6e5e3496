// Draws the pictures of the e-mail sign-in and registration forms into
// widget/image:
//   npx tsx scripts/draw-sign-in.ts
import { writePictures } from './pictures/write';
import { animations, stills } from './sign_in/catalogue';

console.log(writePictures(stills(), animations()));
