// Draws the home feed's picture into app/static/images: the headlines picture at the left of
// the headline lines (a folded newspaper with a fish on a red badge), from the SVG below.
//
//   node --import tsx scripts/draw-home-images.ts
import { writePng } from './png';

const headlines = `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="56" viewBox="0 0 112 56">
  <rect x="2" y="4" width="108" height="48" rx="10" fill="#e8382f"/>
  <path d="M18 14 H52 V40 a4 4 0 0 1 -4 4 H22 a6 6 0 0 1 -6 -6 V20" fill="#fff"/>
  <path d="M52 20 H58 V38 a6 6 0 0 1 -6 6" fill="none" stroke="#fff" stroke-width="3"/>
  <path d="M23 21 H46 M23 27 H46 M23 33 H38" stroke="#e8382f" stroke-width="3" stroke-linecap="round"/>
  <path d="M68 28 C74 19 86 19 92 28 C86 37 74 37 68 28 Z M92 28 L99 22 V34 Z" fill="#fff"/>
  <circle cx="75" cy="26.5" r="2" fill="#e8382f"/>
</svg>`;

writePng('images/icon/toutiao.png', headlines, 336);
