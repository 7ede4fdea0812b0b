// Draws the school's pictures into app/static/images/school: the search icon of the school
// header (a dark magnifier) and the grey magnifier inside the search input, from the SVG below.
//
//   node --import tsx scripts/draw-school-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const dir = resolve(import.meta.dirname, '../app/static/images/school');

const magnifier = (colour: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="${colour}" stroke-width="2.4"/>
  <path d="M15.5 15.5 L21 21" stroke="${colour}" stroke-width="2.6" stroke-linecap="round"/>
</svg>`;

mkdirSync(dir, { recursive: true });
for (const [name, colour] of [['search', '#333333'], ['searchBlack', '#8c8888']]) {
  const png = new Resvg(magnifier(colour), { fitTo: { mode: 'width', value: 72 } }).render().asPng();
  writeFileSync(resolve(dir, `${name}.png`), png);
  console.log(`images/school/${name}.png: ${png.length} bytes`);
}
