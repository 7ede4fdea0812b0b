// A member's home page: from `openWin` until its header and its content with the counters and the
// first threads have painted (the profile answered before the frames open), beside a window
// whose page opens a header and a content frame on blank pages, until both have painted.
import type { Figure } from './run';
import { blankFramedWindow, openWindow } from './framedWindow';

export const homePageFigure: Figure = {
  name: 'member home page: open to counters and first threads painted vs a window of blank header and content frames',
  subject: openWindow(
    'w_home_page',
    'my/main/homePage',
    () => ({ userId: '10001' }),
    ['/app/pages/my/main/homePageHeader.html', '/app/pages/my/main/homePageContent.html'],
    [undefined, 'body:has(.home-counters) .q-li-box'],
  ),
  baseline: blankFramedWindow,
  copies: ['/app/pages/my/main/homePageHeader.html', '/app/pages/my/main/homePageContent.html'],
};
