// The system notices window: its rows go on in storage order.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';
import { pageParamOf } from '../../../contract';

onReady((api) =>
  framedScreen(api, {
    screen: 'my_main_system_message_list',
    header: 'my/main/messageHeader',
    headerParam: { title: '系统通知' },
    content: 'my/main/systemMessageListContent',
    contentParam: { list: pageParamOf(api, 'w_message_system_list')?.list ?? [] },
  }),
);
