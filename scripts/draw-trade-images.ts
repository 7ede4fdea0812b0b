// Draws the pictures of the address and order screens into PNGs under app/static.
//
//   node --import tsx scripts/draw-trade-images.ts
//
// The address rows' edit and delete icons (images/icon/icon-edit.png, icon-delete-black.png)
// and the tick before the delete confirmation's title (res/gou.png).
import { writePng as write } from './png';

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`;
const line = (c: string) => `fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"`;

/** A pencil over a baseline. */
const edit = svg(`<path d="M12 34 L14 26 L31 9 L39 17 L22 34 Z M27 13 L35 21" ${line('#666')}/><path d="M10 40 H38" ${line('#666')}/>`);

/** A bin with its lid. */
const bin = svg(`<path d="M10 13 H38 M19 13 V9 H29 V13 M14 13 L16 40 H32 L34 13 M21 20 V33 M27 20 V33" ${line('#222')}/>`);

/** A white tick on a green disc. */
const tick = svg(`<circle cx="24" cy="24" r="22" fill="#2fbf71"/><path d="M13 25 L21 33 L36 16" ${line('#fff')}/>`);

write('images/icon/icon-edit.png', edit, 96);
write('images/icon/icon-delete-black.png', bin, 96);
write('res/gou.png', tick, 96);
