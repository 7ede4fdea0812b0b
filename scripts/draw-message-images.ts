// Draws the pictures of the message centre and the local avatar into PNGs under app/static.
//
//   node --import tsx scripts/draw-message-images.ts
import { writePng } from './png';

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`;
const disc = (colour: string) => `<circle cx="24" cy="24" r="24" fill="${colour}"/>`;

const pictures: Record<string, string> = {
  // replies: a speech bubble
  'images/message/enter_1.png': svg(
    `${disc('#3fa7e8')}<path d="M13 15 H35 A3 3 0 0 1 38 18 V29 A3 3 0 0 1 35 32 H22 L15 37 V32 H13 A3 3 0 0 1 10 29 V18 A3 3 0 0 1 13 15 Z" fill="#fff"/>
     <circle cx="18" cy="23.5" r="2" fill="#3fa7e8"/><circle cx="24" cy="23.5" r="2" fill="#3fa7e8"/><circle cx="30" cy="23.5" r="2" fill="#3fa7e8"/>`,
  ),
  // favourites: a star
  'images/message/enter_2.png': svg(
    `${disc('#f5a623')}<path d="M24 10 L28.1 18.9 L37.8 19.9 L30.6 26.4 L32.6 36 L24 31.1 L15.4 36 L17.4 26.4 L10.2 19.9 L19.9 18.9 Z" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>`,
  ),
  // system notices: a bell
  'images/message/enter_3.png': svg(
    `${disc('#7ac143')}<path d="M24 11 C18.5 11 16 15 16 20 V27 L13 31 V32.5 H35 V31 L32 27 V20 C32 15 29.5 11 24 11 Z" fill="#fff"/>
     <path d="M20.5 34.5 A3.5 3.5 0 0 0 27.5 34.5 Z" fill="#fff"/>`,
  ),
  // a member without a picture
  'images/photo.png': svg(
    `${disc('#d9dee3')}<circle cx="24" cy="19" r="8" fill="#fff"/><path d="M9 41 C11 31 17 28 24 28 C31 28 37 31 39 41 A24 24 0 0 1 9 41 Z" fill="#fff"/>`,
  ),
};

for (const [path, source] of Object.entries(pictures)) writePng(path, source, 144);
