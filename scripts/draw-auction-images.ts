// Draws the auctions tab's banner, images/mobile_flow.jpg: the road of a lot in four steps
// (pay the deposit, bid, win, receive the fish), drawn as an SVG and written as a JPEG by
// the system Chromium (the same one the tests drive; nothing is downloaded).
//
//   node --import tsx scripts/draw-auction-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { launchBrowser } from '../test/browser/harness';

const root = resolve(import.meta.dirname, '..');
const W = 750;
const H = 200;
const RED = '#b90808';

/** The four steps, each a line drawing in a 60-unit circle. */
const STEPS = [
  // a coin: the deposit
  `<circle cx="0" cy="0" r="18" fill="none" stroke="#fff" stroke-width="4"/><path d="M-7 -8 L0 0 L7 -8 M-8 2 H8 M-8 8 H8 M0 0 V13" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  // a gavel: the bid
  `<rect x="-16" y="-18" width="18" height="10" rx="2" transform="rotate(-40 -7 -13)" fill="#fff"/><path d="M-2 -6 L14 10" stroke="#fff" stroke-width="5" stroke-linecap="round"/><path d="M-18 18 H4" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  // a cup: the win
  `<path d="M-12 -16 H12 V-6 C12 6 -12 6 -12 -6 Z" fill="#fff"/><path d="M-12 -12 H-18 C-18 -2 -12 -2 -12 -2 M12 -12 H18 C18 -2 12 -2 12 -2" fill="none" stroke="#fff" stroke-width="3"/><path d="M0 4 V12 M-9 16 H9" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  // a fish: the lot arrives
  `<ellipse cx="-2" cy="0" rx="14" ry="9" fill="#fff"/><path d="M10 0 L20 -9 V9 Z" fill="#fff"/><circle cx="-8" cy="-2" r="2" fill="${RED}"/>`,
];

function banner(): string {
  const gap = W / STEPS.length;
  const steps = STEPS.map((body, i) => {
    const x = gap * i + gap / 2;
    const arrow = i < STEPS.length - 1 ? `<path d="M${x + 46} ${H / 2} H${x + gap - 46} M${x + gap - 56} ${H / 2 - 8} L${x + gap - 46} ${H / 2} L${x + gap - 56} ${H / 2 + 8}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" opacity="0.8"/>` : '';
    return `<circle cx="${x}" cy="${H / 2}" r="38" fill="#ffffff33" stroke="#fff" stroke-width="3"/>
      <g transform="translate(${x} ${H / 2})">${body}</g>${arrow}`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d9251d"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#g)"/>
    <path d="M0 ${H - 30} C${W / 4} ${H - 60} ${W / 2} ${H} ${W} ${H - 40} V${H} H0 Z" fill="#ffffff22"/>
    ${steps.join('\n')}
  </svg>`;
}

async function main(): Promise<void> {
  const png = Buffer.from(new Resvg(banner(), { fitTo: { mode: 'width', value: W * 2 } }).render().asPng());
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const jpeg = await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      canvas.getContext('2d')!.drawImage(img, 0, 0);
      const url = canvas.toDataURL('image/jpeg', 0.85);
      return url.slice(url.indexOf(',') + 1);
    }, png.toString('base64'));
    const target = resolve(root, 'app/static/images/mobile_flow.jpg');
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, Buffer.from(jpeg, 'base64'));
    console.log(`images/mobile_flow.jpg: ${Buffer.from(jpeg, 'base64').length} bytes`);
  } finally {
    await browser.close();
  }
}

await main();
