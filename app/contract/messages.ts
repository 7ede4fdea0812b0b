// Windows and events of the message centre and the push intake.
import { win } from './windows';
import type { MessageRow } from '../lib/messages/centre';
import { listOf } from './params';

/** Message rows as the centre hands them on; items that are no record are left out. */
export const rowList = listOf((r): r is MessageRow => typeof r === 'object' && r !== null);

export const messageWindows = {
  w_my_main_message_list: win()('my/main/messageList'),
  // One name for both the reply list and the favourite list, as the centre opens them.
  w_message_reply_list: win({ list: rowList })('my/main/replyMessageList', 'my/main/remindMessageList'),
  w_message_system_list: win({ list: rowList })('my/main/systemMessageList'),
};

type MessageWindows = typeof messageWindows;

declare module './windows' {
  interface Windows extends MessageWindows {}
}

declare module './events' {
  interface AppEvents {
    /** The home and my headers show or hide the message dot. */
    header_update_message_dot: { type: 'show' | 'hide' };
  }
}
