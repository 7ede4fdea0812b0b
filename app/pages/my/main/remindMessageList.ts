// The favourite list window: the newest favourite first.
import { onReady } from '../../../platform';
import { messageListWindow } from '../../../lib/messages/centre';

onReady((api) => messageListWindow(api, 'my_main_remind_message_list', '收藏我的', 'my/main/remindMessageListContent'));
