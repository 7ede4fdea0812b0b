// Header of "拍品管理": back control and the title, and "发布拍品", which opens the publishing form.
import '../../../styles/base.css';
import '../../../styles/my.css';
import { onReady } from '../../../platform';
import { openWindow } from '../../../contract';
import { backHeader } from '../headers';

onReady((api) => backHeader(api, '拍品管理', undefined, { text: '发布拍品', onTap: () => openWindow(api, 'w_auction_pushlish', {}) }));
