// Writes a picture drawn from SVG source under app/static (PNG, or JPEG for the few named .jpg), for the picture scripts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { encode } from 'jpeg-js';

const root = resolve(import.meta.dirname, '..');

function write(path: string, data: Buffer): void {
  const target = resolve(root, 'app/static', path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  console.log(`${path}: ${data.length} bytes`);
}

const render = (source: string, width: number) => new Resvg(source, { fitTo: { mode: 'width', value: width } }).render();

/** Renders `source` at `width` px and writes it to app/static/`path`. */
export function writePng(path: string, source: string, width: number): void {
  write(path, render(source, width).asPng());
}

/** Renders `source` (opaque: JPEG keeps no transparency) at `width` px and writes it to app/static/`path` as JPEG. */
export function writeJpeg(path: string, source: string, width: number, quality = 85): void {
  const image = render(source, width);
  write(path, encode({ data: image.pixels, width: image.width, height: image.height }, quality).data);
}
