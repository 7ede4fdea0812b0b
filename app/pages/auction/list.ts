// An older form of the topic window that no screen opens: the topic id travels in the
// page addresses' queries.
import { onReady } from '../../platform';
import { FRAMES } from '../../lib/auctions/frames';
import { urlParam } from '../../lib/auctions/lot';
import { openFrame } from '../../contract/frameNames';

onReady((api) => {
  openFrame(api, { name: FRAMES.oldListHeader, url: 'auction/listHeader', rect: { x: 0, y: 0, w: 'auto', h: 55 }, bounce: false });
  openFrame(api, {
    name: FRAMES.oldListPage,
    url: `auction/listPage?id=${encodeURIComponent(urlParam('id'))}`,
    rect: { x: 0, y: 55, w: 'auto', h: 'auto' },
  });
});
