// Draws the pictures of the my tab and the avatar editor into PNGs under app/static.
//
//   node --import tsx scripts/draw-my-images.ts
//
// Entry icons of the buyer and seller centres (images/member/m_1..8.png) on a 48-unit grid,
// the card's placeholder avatar (images/photo.png) and the avatar editor's placeholder
// (images/icon/icon-portrait.png), and the author picture of a home page's threads (images/portrait.png).
import { writePng as write } from './png';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const line = (c: string) => `fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;

/** A coloured disc with a white line drawing on it. */
const entry = (bg: string, body: string) => svg(48, 48, `<circle cx="24" cy="24" r="23" fill="${bg}"/>${body}`);

const member: Record<number, string> = {
  // wallet
  1: entry('#ff9f2e', `<rect x="11" y="15" width="26" height="19" rx="3" ${line('#fff')}/><path d="M28 22 H37 V28 H28 Z" ${line('#fff')}/>`),
  // orders
  2: entry('#3f9cff', `<rect x="14" y="11" width="20" height="26" rx="2" ${line('#fff')}/><path d="M19 19 H29 M19 25 H29 M19 31 H25" ${line('#fff')}/>`),
  // auctions joined: a gavel
  3: entry('#ff5a5a', `<rect x="15" y="12" width="14" height="8" rx="1.5" transform="rotate(-40 22 16)" ${line('#fff')}/><path d="M25 21 L35 31 M12 36 H26" ${line('#fff')}/>`),
  // shop
  4: entry('#2fbf8f', `<path d="M11 19 L14 12 H34 L37 19 Z" ${line('#fff')}/><path d="M13 19 V36 H35 V19 M21 36 V28 H27 V36" ${line('#fff')}/>`),
  // shop orders
  5: entry('#7a6cff', `<path d="M12 14 H16 L20 30 H33 L36 19 H18" ${line('#fff')}/><circle cx="21" cy="35" r="1.8" fill="#fff"/><circle cx="32" cy="35" r="1.8" fill="#fff"/>`),
  // goods
  6: entry('#17b6d6', `<path d="M24 11 L36 17 V31 L24 37 L12 31 V17 Z M12 17 L24 23 L36 17 M24 23 V37" ${line('#fff')}/>`),
  // lots
  7: entry('#ff7a45', `<path d="M14 13 H30 L36 19 V35 H14 Z" ${line('#fff')}/><path d="M19 24 H31 M19 30 H27" ${line('#fff')}/>`),
  // membership: a crown
  8: entry('#e8b21c', `<path d="M12 32 L10 17 L18 23 L24 13 L30 23 L38 17 L36 32 Z M13 36 H35" ${line('#fff')}/>`),
};

/** Head and shoulders in `fg` on a disc of `bg`. */
const head = (bg: string, fg: string) =>
  svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${bg}"/>
     <circle cx="60" cy="47" r="20" fill="${fg}"/>
     <path d="M22 104 C28 82 44 74 60 74 C76 74 92 82 98 104 C88 114 74 120 60 120 C46 120 32 114 22 104 Z" fill="${fg}"/>`,
  );

/** A grey head and shoulders on a light disc. */
const photo = head('#e4e8ec', '#b8c0c8');

/** A camera over a portrait frame, light on the editor's dark background. */
const portrait = svg(
  120,
  120,
  `<rect x="14" y="30" width="92" height="68" rx="10" fill="none" stroke="#ddd" stroke-width="6"/>
   <path d="M42 30 L50 18 H70 L78 30" fill="none" stroke="#ddd" stroke-width="6" stroke-linejoin="round"/>
   <circle cx="60" cy="64" r="18" fill="none" stroke="#ddd" stroke-width="6"/>`,
);

/** The author of a thread on a member's home page, when the thread names no avatar. */
const author = head('#dbe9f5', '#9fb6ca');

for (const [n, source] of Object.entries(member)) write(`images/member/m_${n}.png`, source, 102);
write('images/photo.png', photo, 192);
write('images/icon/icon-portrait.png', portrait, 240);
write('images/portrait.png', author, 192);
