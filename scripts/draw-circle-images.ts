// Draws the pictures of the circles into PNGs under app/static.
//
//   node --import tsx scripts/draw-circle-images.ts
//
// The local picture shown for an address that is none of ours (images/default-picture.png)
// and the two icons of the circles tab's publish popover (images/circle/release-*.png).
import { writePng as write } from './png';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A grey frame with a hill and a sun: a picture that could not be shown. */
const defaultPicture = svg(
  200,
  200,
  `<rect width="200" height="200" fill="#eef1f4"/>
   <rect x="50" y="60" width="100" height="80" rx="8" fill="none" stroke="#c3cbd3" stroke-width="6"/>
   <circle cx="78" cy="86" r="9" fill="#c3cbd3"/>
   <path d="M56 134 L90 104 L108 120 L124 108 L144 134 Z" fill="#c3cbd3"/>`,
);

/** A round coloured badge with a white drawing, as the popover shows them side by side. */
const badge = (bg: string, body: string) => svg(120, 120, `<circle cx="60" cy="60" r="58" fill="${bg}"/>${body}`);
const line = 'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"';

const releasePicture = badge(
  '#ff9f2e',
  `<rect x="30" y="36" width="60" height="48" rx="6" ${line}/><circle cx="47" cy="52" r="5" fill="#fff"/><path d="M34 80 L54 62 L66 72 L76 64 L88 78" ${line}/>`,
);

const releaseVideo = badge(
  '#3f9cff',
  `<rect x="24" y="38" width="50" height="44" rx="6" ${line}/><path d="M74 54 L96 42 V78 L74 66" ${line}/>`,
);

write('images/default-picture.png', defaultPicture, 200);
write('images/circle/release-picture.png', releasePicture, 180);
write('images/circle/release-video.png', releaseVideo, 180);
