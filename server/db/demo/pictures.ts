// Demo pictures drawn at first start: aquarium scenes, circle icons, avatars, the
// default avatar (a GIF) and a video file with its poster. Nothing is taken from elsewhere.
import { Resvg } from '@resvg/resvg-js';

/** A small deterministic random source, so every first start draws the same pictures. */
function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

const FISH_COLOURS = ['#ff7a3d', '#f4c430', '#e84a5f', '#ffffff', '#3fa7d6', '#ff9f1c', '#c8553d', '#9b5de5'];
const WATER = [
  ['#0b4f6c', '#01baef'],
  ['#1b4332', '#52b788'],
  ['#03045e', '#0096c7'],
  ['#3d405b', '#81b29a'],
  ['#14213d', '#4ea8de'],
];

function fish(x: number, y: number, size: number, colour: string, flip: boolean): string {
  const s = size / 100;
  const dir = flip ? -1 : 1;
  return `<g transform="translate(${x} ${y}) scale(${dir * s} ${s})">
    <path d="M60 0 L110 -38 L98 0 L110 38 Z" fill="${colour}" opacity="0.85"/>
    <ellipse cx="0" cy="0" rx="70" ry="40" fill="${colour}"/>
    <path d="M-10 -38 Q10 -70 40 -36 Z" fill="${colour}" opacity="0.8"/>
    <path d="M-20 0 Q0 20 30 0" stroke="#00000033" stroke-width="4" fill="none"/>
    <circle cx="-42" cy="-10" r="9" fill="#fff"/><circle cx="-44" cy="-10" r="5" fill="#111"/>
  </g>`;
}

function plant(x: number, h: number, colour: string): string {
  return `<path d="M${x} 480 C${x - 30} ${480 - h / 2} ${x + 30} ${480 - h / 1.5} ${x} ${480 - h}" stroke="${colour}" stroke-width="10" fill="none" stroke-linecap="round"/>`;
}

/** An aquarium scene, 640 by 480. */
export function sceneSvg(seed: number): string {
  const r = rng(seed * 7919 + 13);
  const [top, bottom] = WATER[seed % WATER.length];
  const parts: string[] = [];
  for (let i = 0; i < 5; i++) parts.push(plant(40 + r() * 560, 120 + r() * 200, r() > 0.5 ? '#2d6a4f' : '#40916c'));
  for (let i = 0; i < 12; i++) parts.push(`<circle cx="${r() * 640}" cy="${r() * 440}" r="${3 + r() * 9}" fill="none" stroke="#ffffff88" stroke-width="2"/>`);
  const n = 1 + Math.floor(r() * 3);
  for (let i = 0; i < n; i++) {
    parts.push(fish(120 + r() * 400, 110 + r() * 260, 60 + r() * 70, FISH_COLOURS[Math.floor(r() * FISH_COLOURS.length)], r() > 0.5));
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
    <defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bottom}"/><stop offset="1" stop-color="${top}"/></linearGradient></defs>
    <rect width="640" height="480" fill="url(#w)"/>
    <rect y="440" width="640" height="40" fill="#c2a878"/>
    ${parts.join('\n')}
  </svg>`;
}

/** A round circle icon with one fish, 200 by 200. */
export function iconSvg(seed: number): string {
  const colour = FISH_COLOURS[seed % FISH_COLOURS.length];
  const [top, bottom] = WATER[seed % WATER.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
    <defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bottom}"/><stop offset="1" stop-color="${top}"/></linearGradient></defs>
    <circle cx="100" cy="100" r="96" fill="url(#w)"/>
    ${fish(100, 104, 90, colour, seed % 2 === 1)}
  </svg>`;
}

/** A member's picture: a head and shoulders on a coloured ground, 200 by 200. */
export function avatarSvg(seed: number, ground?: string): string {
  const bg = ground ?? FISH_COLOURS[(seed + 3) % FISH_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
    <rect width="200" height="200" fill="${bg}"/>
    <circle cx="100" cy="80" r="40" fill="#f5f5f5"/>
    <path d="M30 200 Q30 130 100 130 Q170 130 170 200 Z" fill="#f5f5f5"/>
  </svg>`;
}

export function renderPng(svg: string, width?: number): Buffer {
  const r = new Resvg(svg, width ? { fitTo: { mode: 'width', value: width } } : undefined);
  return Buffer.from(r.render().asPng());
}

/**
 * A GIF89a of the SVG, colours reduced to a fixed 3-3-2 palette. The LZW stream sends a
 * clear code every 254 pixels, so the code size never grows past 9 bits.
 */
export function renderGif(svg: string): Buffer {
  const img = new Resvg(svg).render();
  const { width, height } = img;
  const rgba = img.pixels;
  const palette = Buffer.alloc(256 * 3);
  for (let i = 0; i < 256; i++) {
    palette[i * 3] = Math.round((((i >> 5) & 7) * 255) / 7);
    palette[i * 3 + 1] = Math.round((((i >> 2) & 7) * 255) / 7);
    palette[i * 3 + 2] = Math.round(((i & 3) * 255) / 3);
  }
  const codes: number[] = [];
  const CLEAR = 256;
  const EOI = 257;
  for (let p = 0; p < width * height; p++) {
    if (p % 254 === 0) codes.push(CLEAR);
    const a = rgba[p * 4 + 3] / 255;
    const ch = (k: number) => Math.round(rgba[p * 4 + k] * a + 255 * (1 - a));
    codes.push(((ch(0) >> 5) << 5) | ((ch(1) >> 5) << 2) | (ch(2) >> 6));
  }
  codes.push(EOI);
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const c of codes) {
    acc |= c << bits;
    bits += 9;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) bytes.push(acc & 0xff);
  const blocks: number[] = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  const header = Buffer.alloc(13);
  header.write('GIF89a', 0, 'ascii');
  header.writeUInt16LE(width, 6);
  header.writeUInt16LE(height, 8);
  header[10] = 0xf7; // global colour table of 256 entries
  const descriptor = Buffer.alloc(10);
  descriptor[0] = 0x2c;
  descriptor.writeUInt16LE(width, 5);
  descriptor.writeUInt16LE(height, 7);
  return Buffer.concat([header, palette, descriptor, Buffer.from([8]), Buffer.from(blocks), Buffer.from([0, 0x3b])]);
}

/** A very small MP4 container (file type box and an empty media box) for the demo video thread. */
export function tinyMp4(): Buffer {
  const box = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(8 + body.length, 0);
    head.write(type, 4, 'ascii');
    return Buffer.concat([head, body]);
  };
  const ftyp = box('ftyp', Buffer.concat([Buffer.from('isom', 'ascii'), Buffer.from([0, 0, 2, 0]), Buffer.from('isomiso2mp41', 'ascii')]));
  return Buffer.concat([ftyp, box('free', Buffer.alloc(16)), box('mdat', Buffer.alloc(64))]);
}
