// The account flow: movements of the balance 10 a page, the next at the bottom, page 1 on a pull.
import { html } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/wallet.css';
import { onReady, type Api } from '../../../platform';
import { loginRecord } from '../../../lib/loginRecord';
import { request, sessionFields } from '../../../lib/request';
import { pagedList, paintPage, type PageResult } from '../../../lib/pagedList';
import { refreshHeader, scrollPaging, toast } from '../../../lib/screens';
import { returnCodeText } from '../../../lib/errors';
import { FLOW_END_TEXT, FLOW_PAGE, flowAmount, flowPage, shownText } from '../../../lib/wallet/wallet';
import type { FlowRecord } from '../../../../protocol/services/wallet';

// ---- templates

const rowsTpl = (rows: readonly FlowRecord[]) => html`${rows.map(
  (r) => html`<li class="flow-row">
    <div class="flow-what">
      <div class="flow-cate">${shownText(r.fcate)}</div>
      <div class="flow-time">${shownText(r.insertTime)}</div>
    </div>
    <div class="flow-amount">${flowAmount(r)}</div>
  </li>`,
)}`;

// ---- handlers

/** One page of the flow; a transport failure shows its code and message. */
function fetchPage(api: Api, page: number, done: (r: PageResult<FlowRecord>) => void): void {
  const user = loginRecord.get(api) ?? {};
  request(
    api,
    'User_Flow.GetByUser',
    { ...sessionFields(user), page, limit: FLOW_PAGE },
    (o) => {
      if (o.kind === 'failed') toast(api, returnCodeText(o.error), 'middle', 2000);
      done(flowPage(o, page));
    },
    { quiet: true },
  );
}

// ---- start

onReady((api) => {
  const box = document.body.appendChild(document.createElement('div'));
  box.className = 'flow-list';
  let settled: (() => void) | undefined;
  const list = pagedList<FlowRecord>({
    fetch: (page, done) => fetchPage(api, page, done),
    onRows: (rows, first) => paintPage(box, rowsTpl(rows), first, 'ul'),
    // the header and the progress indicator end with whatever the current load came to
    onSettled: () => {
      settled?.();
      settled = undefined;
    },
  });
  const end = (close: () => void) => {
    const before = settled;
    settled = () => {
      before?.();
      close();
    };
  };
  list.reload();
  scrollPaging(api, list, 0, () => {
    if (list.ended) return toast(api, FLOW_END_TEXT);
    if (list.loading) return;
    api.showProgress();
    end(() => api.hideProgress());
    list.next();
  });
  refreshHeader(
    api,
    (done) => {
      end(done);
      list.reload();
    },
    { untilDone: true },
  );
});
