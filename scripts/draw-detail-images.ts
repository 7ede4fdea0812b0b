// Draws the white row icons of the thread detail's menu into PNGs under app/static.
//
//   node --import tsx scripts/draw-detail-images.ts
import { writePng } from './png';

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const pictures: Record<string, string> = {
  // delete: a bin
  'images/icon/icon-delete-white.png': svg('<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/>'),
  // messages: an envelope
  'images/icon/icon-message-white.png': svg('<rect x="3" y="5" width="18" height="14" rx="2"/><path d="m3.5 6.5 8.5 7 8.5-7"/>'),
  // home: a house
  'images/icon/icon-index-white.png': svg('<path d="M3 11 12 3l9 8M5.5 9v11h13V9M10 20v-6h4v6"/>'),
};

for (const [path, source] of Object.entries(pictures)) writePng(path, source, 75);
