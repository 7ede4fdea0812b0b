// A circle's page: from `openWin` until its header and its content with the head and the first
// cards have painted, beside a window whose page is a blank document.
import type { Figure } from './run';
import { openWindow } from './framedWindow';

export const circlePageFigure: Figure = {
  name: 'circle page: open to the head and first cards painted vs a blank window',
  subject: openWindow(
    'w_circle_detail',
    'circle/circle',
    () => ({ fid: '1' }),
    ['/app/pages/circle/circleHeader.html', '/app/pages/circle/circleContent.html'],
    false,
    [undefined, 'body:has(.quan-top) .q-lists-item'],
  ),
  baseline: openWindow('w_bench_blank', 'bench/blank', () => ({}), ['/app/pages/bench/blank.html'], true),
};
