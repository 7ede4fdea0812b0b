// Header of "商品管理": back control and the title, and "发布商品", which does nothing.
import '../../../styles/base.css';
import '../../../styles/my.css';
import { onReady } from '../../../platform';
import { backHeader } from '../headers';

onReady((api) => backHeader(api, '商品管理', undefined, { text: '发布商品' }));
