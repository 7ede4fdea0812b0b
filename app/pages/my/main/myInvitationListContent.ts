// Content of the older own-threads list, for the signed-in member only: the threads posted
// ("send") or replied to ("reply"), ten a page, with rows that open nothing. Opened without a
// `type` (as the window's first frame is) it sends nothing and keeps the no-data picture.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/circle.css';
import { onReady } from '../../../platform';
import type { ThreadRecord } from '../../../../protocol/services/circles';
import { request } from '../../../lib/request';
import { threadRows } from '../../../lib/circles/threadRow';
import { olderTab } from '../../../lib/circles/olderLists';
import { listTab, OWN_THREAD_TABS, PAGE_SIZE } from '../../../lib/circles/userList';
import { noDataPicture } from '../../../lib/screens';
import { pageParamOf } from '../../../contract';

onReady((api) => {
  const tab = olderTab('w_my_invitation_list', pageParamOf(api, 'f_my_invitation_list_page') ?? {});
  if (tab === undefined) return render(html`<div class="ui-page-qlists">${noDataPicture()}</div>`, document.body);
  const { scene, empty } = OWN_THREAD_TABS[tab];
  listTab<ThreadRecord>(api, {
    userId: '',
    container: 'ui-page-qlists',
    empty,
    ask: (owner, page, done) => request(api, 'Sns_Thread.GetList', { scene, page, limit: PAGE_SIZE, userid: owner }, done, { quiet: true }),
    rows: (rows) => threadRows(api, rows, 'olderMine'),
  });
});
