// Draws the carousels' placeholder picture (res/slide1.jpg, shown while the banner and lot
// pictures load): a fish over ripples in the middle of a pale blue square, so that it stays
// whole in the square lot pictures and in the wide banner strip (both cut it to fill).
//
//   node --import tsx scripts/draw-placeholder-image.ts
import { writeJpeg } from './png';

const slide = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="#e9f1f6"/>
  <g fill="none" stroke="#c9dbe6" stroke-width="1.2" stroke-linecap="round">
    <path d="M30 60 q5 -2.5 10 0 t10 0 t10 0 t10 0"/>
    <path d="M36 64.5 q4.5 -2.2 9 0 t9 0 t9 0"/>
  </g>
  <g fill="#b5cddb">
    <path d="M33 49 C38 41 52 40 60 49 C52 58 38 57 33 49 Z"/>
    <path d="M59 49 L68 42.5 Q66 49 68 55.5 Z"/>
    <path d="M43 43.6 Q47 38.5 53 41.6 Z"/>
  </g>
  <circle cx="39.5" cy="47.6" r="1.5" fill="#e9f1f6"/>
</svg>`;

writeJpeg('res/slide1.jpg', slide, 750);
