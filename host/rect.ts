// Frame rectangles: "auto" sizes follow the window.
import type { Rect } from '../app/platform';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The rectangle in pixels inside a window of `winW` × `winH`. */
export function layoutRect(rect: Rect | undefined, winW: number, winH: number): Box {
  const r = rect ?? { x: 0, y: 0, w: 'auto', h: 'auto' };
  const x = Number(r.x) || 0;
  const y = Number(r.y) || 0;
  const w = r.w === 'auto' || r.w === undefined ? Math.max(0, winW - x) : Number(r.w) || 0;
  const h = r.h === 'auto' || r.h === undefined ? Math.max(0, winH - y - (Number(r.marginBottom) || 0)) : Number(r.h) || 0;
  return { x, y, w, h };
}
