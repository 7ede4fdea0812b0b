// Header of the personal settings: going back also tells the my tab to reload its card.
import '../../../styles/base.css';
import '../../../styles/my.css';
import { onReady } from '../../../platform';
import { backHeader } from '../headers';

onReady((api) => {
  backHeader(api, '个人设置', () => api.sendEvent({ name: 'load_my_user_data', extra: {} }));
});
