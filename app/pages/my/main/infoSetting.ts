// An older read-only profile screen, kept in the package; no screen opens it.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';

onReady((api) =>
  framedScreen(api, { headerName: 'f_my_info_set_header', contentName: 'f_my_info_set_content', header: 'my/main/infoSettingHeader', content: 'my/main/infoSettingContent' }),
);
