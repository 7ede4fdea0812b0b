// Draws the pictures of the order list into PNGs under app/static.
//
//   node --import tsx scripts/draw-order-images.ts
//
// The underline behind the selected item of the order tabs (images/bg-under-line.png).
import { writePng as write } from './png';

/** A red bar along the bottom of a transparent item. */
const underline = `<svg xmlns="http://www.w3.org/2000/svg" width="75" height="44" viewBox="0 0 75 44"><rect x="18" y="41" width="39" height="3" fill="#e4393c"/></svg>`;

write('images/bg-under-line.png', underline, 150);
