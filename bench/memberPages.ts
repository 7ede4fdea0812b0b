// A member's home page: from `openWin` until its header and its content with the counters and the
// first threads have painted (the profile answered before the frames open), beside a window
// whose page is a blank document.
import type { Figure } from './run';
import { openWindow } from './framedWindow';

export const homePageFigure: Figure = {
  name: "member home page: open to counters and first threads painted vs a blank window",
  subject: openWindow(
    'w_home_page',
    'my/main/homePage',
    () => ({ userId: '10001' }),
    ['/app/pages/my/main/homePageHeader.html', '/app/pages/my/main/homePageContent.html'],
    false,
    [undefined, 'body:has(.home-counters) .q-li-box'],
  ),
  baseline: openWindow('w_bench_blank', 'bench/blank', () => ({}), ['/app/pages/bench/blank.html'], true),
};
