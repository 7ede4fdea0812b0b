// The favourite list window: the newest favourite first.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/screens';
import { listParam } from '../../../lib/messages/centre';

onReady((api) =>
  framedScreen(api, {
    screen: 'my_main_remind_message_list',
    header: 'my/main/messageHeader',
    headerParam: { title: '收藏我的' },
    content: 'my/main/remindMessageListContent',
    contentParam: { list: listParam(api.pageParam.list).reverse() },
  }),
);
