// The reply list window: the newest reply first.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/screens';
import { listParam } from '../../../lib/messages/centre';

onReady((api) =>
  framedScreen(api, {
    screen: 'my_main_reply_message_list',
    header: 'my/main/messageHeader',
    headerParam: { title: '回复我的' },
    content: 'my/main/replyMessageListContent',
    contentParam: { list: listParam(api.pageParam.list).reverse() },
  }),
);
