// The head of a listed message (avatar, nickname, date), shared by the reply and favourite lists.
import { html } from 'lit-html';
import { avatarSrc, type MessageRow } from '../../../lib/messages/centre';

export const messageHead = (row: MessageRow) => html`
  <img class="message-avatar" src=${avatarSrc(row.avatar)} alt="" />
  <div class="message-title">
    <span class="message-nickname">${row.nickname ?? ''}</span>
    <span class="message-date">${row.date ?? ''}</span>
  </div>
`;
