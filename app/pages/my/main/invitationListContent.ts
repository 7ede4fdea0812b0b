// Content of the own threads list: the threads a member posted (tab 0) or replied to (tab 1),
// ten a page, each row opening the thread. A posted list without rows ends at once; a replied
// list without rows on its first page waits for the bottom to ask on.
import '../../../styles/base.css';
import '../../../styles/circle.css';
import { onReady } from '../../../platform';
import type { ThreadRecord } from '../../../../protocol/services/circles';
import { request } from '../../../lib/request';
import { threadRows } from '../../../lib/circles/threadRow';
import { OWN_THREAD_TABS as TABS, PAGE_SIZE, userListContent } from '../../../lib/circles/userList';

onReady((api) =>
  userListContent<ThreadRecord>(api, {
    name: 'w_invitation_list',
    container: 'ui-page-qlists',
    empty: (tab) => TABS[tab].empty,
    ask: (tab, owner, page, done) =>
      request(api, 'Sns_Thread.GetList', { scene: TABS[tab].scene, page, limit: PAGE_SIZE, userid: owner }, done, { quiet: true }),
    rows: (rows) => threadRows(api, rows, 'mine'),
  }),
);
