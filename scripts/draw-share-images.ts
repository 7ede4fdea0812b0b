// Draws the pictures of the share sheet and the picture viewer into app/static/images:
// the five share targets and the cancel button (PNG from SVG), and the animated loading
// picture images/loading_more.gif (three dots, encoded here).
//
//   node --import tsx scripts/draw-share-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const root = resolve(import.meta.dirname, '..');

const icon = (bg: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="${bg}"/>${body}</svg>`;

/** Plain drawings of our own: a round badge in the target's colour with a simple white mark. */
const pictures: Record<string, string> = {
  // a friend: head and shoulders
  'images/qq.png': icon(
    '#12b7f5',
    `<circle cx="24" cy="18" r="7" fill="#fff"/><path d="M11 37 C12 29 17 26 24 26 C31 26 36 29 37 37 Z" fill="#fff"/>`,
  ),
  // a star: the member's own space
  'images/kongjian.png': icon(
    '#fbbd08',
    `<path d="M24 10 L28.1 19.6 L38.5 20.4 L30.6 27.2 L33 37.4 L24 32 L15 37.4 L17.4 27.2 L9.5 20.4 L19.9 19.6 Z" fill="#fff"/>`,
  ),
  // two speech bubbles: a chat
  'images/wechat.png': icon(
    '#2dc100',
    `<ellipse cx="20" cy="20" rx="10" ry="8" fill="#fff"/><path d="M14 26 L13 31 L18 27.5 Z" fill="#fff"/>
     <ellipse cx="29" cy="28" rx="8.5" ry="6.8" fill="#fff" stroke="#2dc100" stroke-width="1.5"/><path d="M34 33 L35 37 L31 34 Z" fill="#fff"/>`,
  ),
  // an aperture: the moments
  'images/friends.png': icon(
    '#4a90e2',
    `<circle cx="24" cy="24" r="12" fill="none" stroke="#fff" stroke-width="3"/>
     <path d="M24 12 L24 24 M34.4 18 L24 24 M34.4 30 L24 24 M24 36 L24 24 M13.6 30 L24 24 M13.6 18 L24 24" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
  // a megaphone: a public post
  'images/weibo.png': icon(
    '#e6162d',
    `<path d="M12 21 H18 L30 13 V35 L18 27 H12 Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>
     <path d="M34 19 C36.5 21.5 36.5 26.5 34 29" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
  // a cross in a ring
  'images/close.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
     <circle cx="24" cy="24" r="21" fill="none" stroke="#999" stroke-width="2.5"/>
     <path d="M16 16 L32 32 M32 16 L16 32" stroke="#999" stroke-width="3" stroke-linecap="round"/></svg>`,
};

function write(path: string, bytes: Uint8Array): void {
  const target = resolve(root, 'app/static', path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`${path}: ${bytes.length} bytes`);
}

// ---------------------------------------------------------------- GIF

/** LZW data of one GIF image (code size grows as the decoder expects; table reset when full). */
export function lzw(minCodeSize: number, pixels: ArrayLike<number>): number[] {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes: number[] = [];
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let dict = new Map<number, number>();
  let acc = 0;
  let bits = 0;
  const put = (code: number) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  put(clear);
  let w = pixels[0];
  for (let i = 1; i < pixels.length; i++) {
    const k = pixels[i];
    const key = w * 256 + k;
    const hit = dict.get(key);
    if (hit !== undefined) {
      w = hit;
      continue;
    }
    put(w);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      put(clear);
      dict = new Map();
      codeSize = minCodeSize + 1;
      next = eoi + 1;
    }
    w = k;
  }
  put(w);
  put(eoi);
  if (bits > 0) bytes.push(acc & 0xff);
  return bytes;
}

/** An animated GIF with a four-colour palette (index 0 transparent) and a delay per frame in 1/100 s. */
export function gif(width: number, height: number, palette: number[][], frames: Uint8Array[], delay: number): Uint8Array {
  const out: number[] = [];
  const u16 = (n: number) => out.push(n & 0xff, (n >> 8) & 0xff);
  out.push(...Buffer.from('GIF89a'));
  u16(width);
  u16(height);
  out.push(0xf1, 0, 0); // global table of 4 colours
  for (let i = 0; i < 4; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever
  for (const f of frames) {
    out.push(0x21, 0xf9, 4, 0x09, delay & 0xff, delay >> 8, 0, 0); // dispose to background, index 0 transparent
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    out.push(0, 2);
    const data = lzw(2, f);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Uint8Array.from(out);
}

/** Three dots, one of them dark in turn. */
function loadingFrames(w: number, h: number): Uint8Array[] {
  const centres = [w / 2 - 14, w / 2, w / 2 + 14];
  return centres.map((_, lit) => {
    const px = new Uint8Array(w * h);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++)
        centres.forEach((cx, i) => {
          if ((x + 0.5 - cx) ** 2 + (y + 0.5 - h / 2) ** 2 <= 16) px[y * w + x] = i === lit ? 2 : 1;
        });
    return px;
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  for (const [path, source] of Object.entries(pictures)) {
    write(path, new Resvg(source, { fitTo: { mode: 'width', value: 132 } }).render().asPng());
  }
  write('images/loading_more.gif', gif(48, 16, [[0, 0, 0], [204, 204, 204], [120, 120, 120]], loadingFrames(48, 16), 25));
}
