// The replies to the member, newest first; a row opens its thread.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/message.css';
import { onReady, type Api } from '../../../platform';
import { openWindow, pageParamOf } from '../../../contract';
import { noDataPicture } from '../../../lib/screens';
import { replyQuote, type MessageRow } from '../../../lib/messages/centre';
import { messageHead } from './messageRows';

/**
 * Draws the replies handed over in the frame's page parameter, in the order given, without a
 * request of its own. Each row is one button, and its tap goes through the `open` callback to
 * `openThread`, which keeps the template free of the platform api.
 */
const messageListTpl = (rows: MessageRow[], open: (row: MessageRow) => void) => html`
  ${rows.map(
    (row) => html`
      <button type="button" class="tap message-item" @click=${() => open(row)}>
        ${messageHead(row)}
        <span class="message-content">${row.content ?? ''}</span>
        <span class="message-quote">${replyQuote(row)}</span>
      </button>
    `,
  )}
`;

function openThread(api: Api, row: MessageRow): void {
  // A row without a thread id still opens the detail window, with an empty `tid`.
  openWindow(api, 'w_circle_invitation_detail', { tid: row.tid ?? '' });
}

onReady((api) => {
  render(html`<div class="message-list"></div>`, document.body);
  // Found only because the line above has just rendered it.
  const list = document.querySelector<HTMLElement>('.message-list')!;
  render(noDataPicture(), list);
  render(messageListTpl(pageParamOf(api, 'f_my_main_reply_message_list_content')?.list ?? [], (row) => openThread(api, row)), list);
});
