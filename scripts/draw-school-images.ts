// Draws the school's pictures into app/static/images/school: the search icon of the school
// header (a dark magnifier) and the grey magnifier inside the search input, from the SVG below.
//
//   node --import tsx scripts/draw-school-images.ts
import { writePng } from './png';

const magnifier = (colour: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="${colour}" stroke-width="2.4"/>
  <path d="M15.5 15.5 L21 21" stroke="${colour}" stroke-width="2.6" stroke-linecap="round"/>
</svg>`;

for (const [name, colour] of [['search', '#333333'], ['searchBlack', '#8c8888']]) writePng(`images/school/${name}.png`, magnifier(colour), 72);
