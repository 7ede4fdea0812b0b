// Content of the own threads list: the threads a member posted (tab 0) or replied to (tab 1),
// ten a page, each row opening the thread. A posted list without rows ends at once; a replied
// list without rows on its first page waits for the bottom to ask on.
import '../../../styles/base.css';
import '../../../styles/circle.css';
import { onReady } from '../../../platform';
import type { ThreadRecord } from '../../../../protocol/services/circles';
import { request } from '../../../lib/request';
import { threadRows } from '../../../lib/circles/threadRow';
import { PAGE_SIZE, userListContent, type EmptyRule } from '../../../lib/circles/userList';

/** By tab: the scene asked and what a page without rows does. */
const TABS: ReadonlyArray<{ scene: 3 | 4; empty: EmptyRule }> = [
  { scene: 3, empty: { first: 'end' } },
  { scene: 4, empty: { first: 'nothing' } },
];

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
