// Content of the favourite threads list: a member's favourites, ten a page and no end, each row
// opening the thread; reloads when the thread detail dropped a vanished favourite. The "拍品" tab
// is coming soon.
import '../../../styles/base.css';
import '../../../styles/circle.css';
import { onReady } from '../../../platform';
import { onAppEvent } from '../../../contract';
import type { ThreadRecord } from '../../../../protocol/services/circles';
import { request } from '../../../lib/request';
import { threadRows } from '../../../lib/circles/threadRow';
import { PAGE_SIZE, userListContent } from '../../../lib/circles/userList';

/** How long the list waits after a favourite was dropped before it reloads. */
const RELOAD_DELAY = 500;

onReady((api) => {
  const list = userListContent<ThreadRecord>(api, {
    name: 'w_favorite_list',
    container: 'ui-wrap',
    empty: () => ({ first: 'end', noData: true, endless: true }),
    ask: (_tab, owner, page, done) =>
      request(api, 'Sns_Follow.GetByUser', { client: 'app', type: 2, userid: owner, page, limit: PAGE_SIZE }, done, { quiet: true }),
    rows: (rows) => threadRows(api, rows, 'favourite'),
  });
  onAppEvent(api, 'reloadMyThread', (extra) => {
    if (extra?.type === 'collect') setTimeout(list.reload, RELOAD_DELAY);
  });
});
