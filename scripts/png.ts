// Writes a PNG drawn from SVG source under app/static, for the picture scripts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const root = resolve(import.meta.dirname, '..');

/** Renders `source` at `width` px and writes it to app/static/`path`. */
export function writePng(path: string, source: string, width: number): void {
  const png = new Resvg(source, { fitTo: { mode: 'width', value: width } }).render().asPng();
  const target = resolve(root, 'app/static', path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${path}: ${png.length} bytes`);
}
