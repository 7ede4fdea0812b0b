// A circle's page: from `openWin` until its header and its content with the head and the first
// cards have painted, beside a window whose page opens a header and a content frame on blank
// pages, until both have painted.
import type { Figure } from './run';
import { blankFramedWindow, openWindow } from './framedWindow';

export const circlePageFigure: Figure = {
  name: 'circle page: open to the head and first cards painted vs a window of blank header and content frames',
  subject: openWindow(
    'w_circle_detail',
    'circle/circle',
    () => ({ fid: '1' }),
    ['/app/pages/circle/circleHeader.html', '/app/pages/circle/circleContent.html'],
    [undefined, 'body:has(.quan-top) .q-lists-item'],
  ),
  baseline: blankFramedWindow,
  copies: ['/app/pages/circle/circleHeader.html', '/app/pages/circle/circleContent.html'],
};
