// Draws the app's pictures from the SVG sources below into PNGs under app/static.
//
//   node --import tsx scripts/draw-images.ts
//
// Tab icons come in two states: normal (grey) and selected (red), drawn on a 24-unit grid
// and written at 3x their 25-pixel display size.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

/**
 * Resolved from this script's own folder, so the pictures land in the same app/static whatever
 * directory the command is started from.
 */
const root = resolve(import.meta.dirname, '..');
const GREY = '#696969';
const RED = '#f00';

/** Line drawings of the five tabs: home, circles, auctions, live, my. */
const tabs: Record<number, (c: string) => string> = {
  // Each entry is a function of the colour, so one drawing serves both states. The key of the
  // entry ends up in the file name: 1 gives foot_1.png and foot_1_selected.png, so renumbering an
  // entry renames its files.
  1: (c) => `
    <path d="M3 11 L12 3.5 L21 11" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M5.5 9.5 V20 H18.5 V9.5" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
    <path d="M9.5 20 V14.5 H14.5 V20" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
  2: (c) => `
    <circle cx="9" cy="10" r="5.5" fill="none" stroke="${c}" stroke-width="1.8"/>
    <circle cx="15.5" cy="14.5" r="5.5" fill="none" stroke="${c}" stroke-width="1.8"/>
    <circle cx="9" cy="10" r="1.2" fill="${c}"/><circle cx="15.5" cy="14.5" r="1.2" fill="${c}"/>`,
  // The turn is about (9.5, 6.5), the middle of the 9 by 5 box that starts at (5, 4), so the head
  // tilts in place. Moving the box means moving this centre with it.
  3: (c) => `
    <rect x="5" y="4" width="9" height="5" rx="1" transform="rotate(-40 9.5 6.5)" fill="none" stroke="${c}" stroke-width="1.8"/>
    <path d="M11.5 9.5 L19.5 17.5" stroke="${c}" stroke-width="2.2" stroke-linecap="round"/>
    <path d="M3.5 20.5 H13.5" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  4: (c) => `
    <rect x="2.5" y="6" width="13.5" height="12" rx="2" fill="none" stroke="${c}" stroke-width="1.8"/>
    <path d="M16 10.5 L21.5 7.5 V16.5 L16 13.5" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
    <circle cx="6.5" cy="10" r="1.3" fill="${c}"/>`,
  5: (c) => `
    <circle cx="12" cy="8.5" r="4.2" fill="none" stroke="${c}" stroke-width="1.8"/>
    <path d="M4 20.5 C4.8 15.8 8 13.8 12 13.8 C16 13.8 19.2 15.8 20 20.5" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
};

/**
 * The view box defaults to the size in pixels, so one unit of the body is one pixel until the
 * renderer scales the picture.
 */
const svg = (w: number, h: number, body: string, view = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`;

/** An empty fish bowl: the picture of an empty list. */
const noData = svg(
  240,
  200,
  `<ellipse cx="120" cy="178" rx="70" ry="8" fill="#e6e6e6"/>
   <path d="M78 40 H162 C162 58 196 74 196 112 C196 150 162 172 120 172 C78 172 44 150 44 112 C44 74 78 58 78 40 Z" fill="#f7f9fb" stroke="#c8d0d8" stroke-width="4"/>
   <path d="M52 122 C80 110 100 134 120 122 C140 110 160 134 188 122 C184 150 156 166 120 166 C84 166 56 150 52 122 Z" fill="#e3edf5"/>
   <path d="M104 136 C114 126 132 126 140 136 C132 146 114 146 104 136 Z M140 136 L150 128 V144 Z" fill="#c8d0d8"/>
   <circle cx="112" cy="134" r="2" fill="#f7f9fb"/>
   <circle cx="126" cy="100" r="4" fill="none" stroke="#c8d0d8" stroke-width="2"/>
   <circle cx="134" cy="84" r="3" fill="none" stroke="#c8d0d8" stroke-width="2"/>`,
);

/** An hourglass: a tab that has nothing to show yet. */
const comingSoon = svg(
  240,
  200,
  `<ellipse cx="120" cy="182" rx="60" ry="7" fill="#e6e6e6"/>
   <path d="M80 24 H160 M80 172 H160" stroke="#c8d0d8" stroke-width="6" stroke-linecap="round"/>
   <path d="M88 28 C88 72 112 84 112 98 C112 112 88 124 88 168 H152 C152 124 128 112 128 98 C128 84 152 72 152 28 Z" fill="#f7f9fb" stroke="#c8d0d8" stroke-width="4" stroke-linejoin="round"/>
   <path d="M96 60 H144 C140 76 124 86 120 96 C116 86 100 76 96 60 Z M98 164 C104 142 116 136 120 134 C124 136 136 142 142 164 Z" fill="#e3edf5"/>`,
);

/** A circular arrow: the loading picture of the pull-to-refresh header. */
const refresh = svg(
  48,
  48,
  `<path d="M38 24 A14 14 0 1 1 33.9 14.1" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
   <path d="M36 6 V16 H26" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * Renders one SVG and stores it under app/static, replacing a file already there. With `width` the
 * picture is scaled to that many pixels across and the height follows in proportion; without it,
 * or with 0, the SVG's own size is kept.
 */
function write(path: string, source: string, width?: number): void {
  const png = new Resvg(source, width ? { fitTo: { mode: 'width', value: width } } : {}).render().asPng();
  const target = resolve(root, 'app/static', path);
  // The recursive form creates every missing parent folder and accepts one that exists, so the
  // script can run on an empty tree and be run again.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${path}: ${png.length} bytes`);
}

// `n` arrives as a string, because object keys are strings, and serves only for the file name.
for (const [n, draw] of Object.entries(tabs)) {
  write(`images/icon/foot_${n}.png`, svg(24, 24, draw(GREY)), 75);
  write(`images/icon/foot_${n}_selected.png`, svg(24, 24, draw(RED)), 75);
}
// No width is given here or for the next picture, so both come out at their drawn size of 240 by
// 200.
write('images/icon/icon-nodata.png', noData);
write('images/icon/icon-coming-soon.png', comingSoon);
// This one goes to the folder `image`, not `images` like the others. It is written at twice its
// 48-unit size, and its white lines on a transparent ground show only over a coloured header.
write('image/refresh.png', refresh, 96);
