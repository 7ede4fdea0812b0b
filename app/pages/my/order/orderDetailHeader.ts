// Header of the order screens: back control and "订单详情".
import '../../../styles/base.css';
import '../../../styles/my.css';
import { onReady } from '../../../platform';
import { backHeader } from '../headers';

onReady((api) => backHeader(api, '订单详情'));
