// Header of the order list: back control and "我的订单".
import '../../../styles/base.css';
import '../../../styles/my.css';
import { onReady } from '../../../platform';
import { backHeader } from '../headers';

onReady((api) => backHeader(api, '我的订单'));
