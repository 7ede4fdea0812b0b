// The favourites of the member's threads, newest first.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/message.css';
import { onReady } from '../../../platform';
import { noDataPicture } from '../../../lib/screens';
import { favouriteQuote, type MessageRow } from '../../../lib/messages/centre';
import { messageHead } from './messageRows';
import { pageParamOf } from '../../../contract';

/**
 * Draws the favourites handed over in the frame's page parameter and sends no request of its own.
 * The rows appear in the order they were given, so the sorting has to be done before this frame
 * opens.
 */
const messageListTpl = (rows: MessageRow[]) => html`
  ${rows.map(
    (row) => html`
      <div class="message-item">
        ${messageHead(row)}
        <p class="message-quote">${favouriteQuote(row)}</p>
      </div>
    `,
  )}
`;

onReady((api) => {
  // The container has to be rendered first, since the lookup below asserts that it exists.
  render(html`<div class="message-list"></div>`, document.body);
  const list = document.querySelector<HTMLElement>('.message-list')!;
  render(noDataPicture(), list);
  render(messageListTpl(pageParamOf(api, 'f_my_main_remind_message_list_content')?.list ?? []), list);
});
