// Header of the address screens: back control and "新增收货地址".
import '../../../styles/base.css';
import '../../../styles/my.css';
import { onReady } from '../../../platform';
import { backHeader } from '../headers';

onReady((api) => backHeader(api, '新增收货地址'));
