// Draws the shell's own pictures and its prompt tone into widget/image:
//   npx tsx scripts/draw-images.ts
// Pictures are SVG drawings rendered with resvg; the animated ones are GIFs
// written by gifenc, the tone a WAV written by wavefile.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { writePictures } from './pictures/write';
import { animations, stills } from './shell/catalogue';
import { toneWav } from './shell/tone';

console.log(writePictures(stills(), animations()));
writeFileSync(fileURLToPath(new URL('../widget/image/bi1.wav', import.meta.url)), toneWav());
