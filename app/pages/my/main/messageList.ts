// The message centre window: its header and content frames.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';

onReady((api) =>
  framedScreen(api, {
    screen: 'my_main_message_list',
    header: 'my/main/messageHeader',
    headerParam: { title: '消息' },
    content: 'my/main/messageListContent',
  }),
);
