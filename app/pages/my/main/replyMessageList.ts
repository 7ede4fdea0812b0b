// The reply list window: the newest reply first.
import { onReady } from '../../../platform';
import { messageListWindow } from '../../../lib/messages/centre';

onReady((api) => messageListWindow(api, 'my_main_reply_message_list', '回复我的', 'my/main/replyMessageListContent'));
