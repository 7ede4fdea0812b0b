// Header of the personal settings: going back also tells the my tab to reload its card.
import '../../../styles/base.css';
import '../../../styles/my.css';
import { onReady } from '../../../platform';
import { sendAppEvent } from '../../../contract';
import { backHeader } from '../headers';

onReady((api) => {
  backHeader(api, '个人设置', () => sendAppEvent(api, 'load_my_user_data', {}));
});
