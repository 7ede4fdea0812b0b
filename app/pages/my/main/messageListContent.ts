// The message centre: three entries with unread counters, read once from the local
// store when the page opens; opening the replies or favourites marks them read.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/message.css';
import { onReady, type Api } from '../../../platform';
import { openWindow, sendAppEvent, type PageOf } from '../../../contract';
import type { Database } from '../../../platform/modules/database';
import { loginRecord } from '../../../lib/loginRecord';
import { DB_NAME, DELETE_BADGES, SELECT_BADGES, SELECT_MESSAGES } from '../../../lib/messages/sql';
import { countBadges, splitMessages, type Kind, type MessageRow } from '../../../lib/messages/centre';
import { ownerId } from '../../../lib/messages/values';

/**
 * Three entry buttons are drawn from one state object that lives as long as the page. They are
 * painted with zeros first; two database queries then fill the counters and the message lists, and
 * a tap hides that entry's counter, repaints and hands the already loaded list to a new window.
 * The entry's `kind` doubles as the index into the counts, the shown flags and the lists, so all
 * of them must keep the same order.
 */
interface Entry {
  kind: Kind;
  label: string;
  picture: string;
}

const ENTRIES: readonly Entry[] = [
  { kind: 0, label: '评论我的', picture: '/images/message/enter_1.png' },
  { kind: 1, label: '收藏我的', picture: '/images/message/enter_2.png' },
  { kind: 2, label: '系统通知', picture: '/images/message/enter_3.png' },
];

/**
 * Changed in place by the loader and the tap handler, and indexed by kind. The flags are separate
 * from the counts because a tap hides a counter without altering its number.
 */
interface Centre {
  counts: [number, number, number];
  shown: [boolean, boolean, boolean];
  lists: [MessageRow[], MessageRow[], MessageRow[]];
}

const entriesTpl = (c: Centre, tap: (k: Kind) => void) => html`
  <div class="message-enter">
    ${ENTRIES.map(
      (e) => html`
        <button type="button" class="tap message-enter-item" data-kind=${e.kind} @click=${() => tap(e.kind)}>
          <span class="message-enter-pic">
            <img src=${e.picture} alt="" />
            <span class="message-count" ?hidden=${!c.shown[e.kind]}>${c.counts[e.kind]}</span>
          </span>
          <span class="message-enter-label">${e.label}</span>
        </button>
      `,
    )}
  </div>
`;

/** The list window each entry opens: the favourites share the replies' window name, on their own page. */
const LIST_PAGES: Record<Exclude<Kind, 2>, PageOf<'w_message_reply_list'>> = {
  0: 'my/main/replyMessageList',
  1: 'my/main/remindMessageList',
};

function openList(api: Api, kind: Kind, list: MessageRow[]): void {
  if (kind === 2) openWindow(api, 'w_message_system_list', { list });
  else openWindow(api, 'w_message_reply_list', { list }, { page: LIST_PAGES[kind] });
}

function tapEntry(api: Api, c: Centre, hid: string | undefined, kind: Kind, paint: () => void): void {
  // Without an owner id the queries were not run either, so a tap opens nothing.
  if (hid === undefined) return;
  // Kinds 0 and 1 have their stored badges deleted for this owner; kind 2 is only hidden on the
  // page.
  if (kind !== 2) {
    api.require('database').executeSql({ name: DB_NAME, sql: DELETE_BADGES, values: [kind, hid] });
  }
  c.shown[kind] = false;
  paint();
  // The dot goes only when the other of kinds 0 and 1 is hidden too. With both shown, tapping 0
  // sends nothing, and tapping 1 afterwards sends the event. Kind 2 has no say.
  if (kind !== 2 && !c.shown[kind === 0 ? 1 : 0]) sendAppEvent(api, 'header_update_message_dot', { type: 'hide' });
  openList(api, kind, c.lists[kind]);
}

function load(api: Api, db: Database, c: Centre, hid: string, paint: () => void): void {
  db.openDatabase({ name: DB_NAME }, (ret, err) => {
    if (!ret) {
      api.alert({ msg: err?.msg ?? '' });
      return;
    }
    db.selectSql({ name: DB_NAME, sql: SELECT_BADGES, values: [hid] }, (rows) => {
      if (!rows) return;
      c.counts = countBadges(rows.data);
      // Counts of 3, 0 and 1 give true, false, true. When the query yields no result, the zeros
      // and hidden counters from the start remain.
      c.shown = [c.counts[0] > 0, c.counts[1] > 0, c.counts[2] > 0];
      paint();
    });
    // No repaint follows, since the template does not read the lists; they are looked up at the
    // moment of a tap.
    db.selectSql({ name: DB_NAME, sql: SELECT_MESSAGES, values: [hid] }, (rows) => {
      if (rows) c.lists = splitMessages(rows.data);
    });
  });
}

onReady((api) => {
  const c: Centre = { counts: [0, 0, 0], shown: [false, false, false], lists: [[], [], []] };
  const hid = ownerId(loginRecord.get(api)?.userId);
  const paint = () => render(entriesTpl(c, (k) => tapEntry(api, c, hid, k, paint)), document.body);
  paint();
  if (hid !== undefined) load(api, api.require('database'), c, hid, paint);
});
