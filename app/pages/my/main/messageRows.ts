// The head of a listed message (avatar, nickname, date), shared by the reply and favourite lists;
// phrasing content only, so that a reply's row can be one button.
import { html } from 'lit-html';
import { avatarSrc, type MessageRow } from '../../../lib/messages/centre';

export const messageHead = (row: MessageRow) => html`
  <img class="message-avatar" src=${avatarSrc(row.avatar)} alt="" />
  <span class="message-title">
    <span class="message-nickname">${row.nickname ?? ''}</span>
    <span class="message-date">${row.date ?? ''}</span>
  </span>
`;
