// Draws the sample pictures of the merchant screens and the mall page into PNGs under app/static.
//
//   node --import tsx scripts/draw-merchant-images.ts
//
// A fish over water in a few colours (images/merchant/sample-1..4.png, the mall's banners
// images/shop/banner-1..2.png) and the mall's four kinds of goods (images/shop/kind-1..4.png).
import { writePng as write } from './png';

/**
 * Later shapes cover earlier ones, so the order is water, wave, fish. The fish is drawn around (0,
 * 0), moved to the middle and scaled by the shorter side: 200 by 200 gives a factor of 2, 750 by
 * 300 gives 3, so it keeps its proportions in a wide banner.
 */
const fish = (w: number, h: number, water: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" fill="${water}"/>
  <path d="M0 ${h * 0.8} Q ${w / 4} ${h * 0.74} ${w / 2} ${h * 0.8} T ${w} ${h * 0.8} V ${h} H 0 Z" fill="#fff" opacity=".25"/>
  <g transform="translate(${w / 2} ${h / 2}) scale(${Math.min(w, h) / 100})">
    <ellipse cx="0" cy="0" rx="30" ry="15" fill="${body}"/>
    <path d="M26 0 L46 -14 L46 14 Z" fill="${body}"/>
    <circle cx="-18" cy="-4" r="3" fill="#222"/>
  </g>
</svg>`;

/**
 * The body is placed on a 48-unit grid over a pale disc that leaves 2 units free at each edge.
 */
const kind = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#eaf4fb"/>${body}</svg>`;

/**
 * Each pair is the water colour, then the fish colour. The position decides the file number, so a
 * new pair belongs at the end if the existing pictures are to keep their names.
 */
const SAMPLES: Array<[string, string]> = [
  ['#2a6f97', '#e4393c'],
  ['#3fb4c8', '#f2a541'],
  ['#1f7fd1', '#ffffff'],
  ['#16425b', '#f28482'],
];
SAMPLES.forEach(([water, body], i) => write(`images/merchant/sample-${i + 1}.png`, fish(200, 200, water, body), 200));
write('images/shop/banner-1.png', fish(750, 300, '#1f7fd1', '#e4393c'), 750);
write('images/shop/banner-2.png', fish(750, 300, '#2fbf71', '#f2a541'), 750);

/**
 * Must stand above the calls below, whose templates read it at once. It sets no fill, so shapes
 * using it are outlines.
 */
const stroke = 'fill="none" stroke="#1f7fd1" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"';
// The tail starts at x 32, just inside the body's right end at 33, so the two outlines join
// without a gap.
write('images/shop/kind-1.png', kind(`<ellipse cx="22" cy="24" rx="11" ry="6" ${stroke}/><path d="M32 24 L40 18 V30 Z" ${stroke}/>`), 96);
write('images/shop/kind-2.png', kind(`<circle cx="18" cy="22" r="3" fill="#1f7fd1"/><circle cx="27" cy="18" r="3" fill="#1f7fd1"/><circle cx="28" cy="29" r="3" fill="#1f7fd1"/>`), 96);
write('images/shop/kind-3.png', kind(`<rect x="11" y="15" width="26" height="20" rx="2" ${stroke}/><path d="M11 22 H37" ${stroke}/>`), 96);
write('images/shop/kind-4.png', kind(`<path d="M16 34 L30 20 M28 14 A6 6 0 1 0 34 22" ${stroke}/>`), 96);
