// Header of the order screens: back control and "确认收货".
import '../../../styles/base.css';
import '../../../styles/my.css';
import { onReady } from '../../../platform';
import { backHeader } from '../headers';

onReady((api) => backHeader(api, '确认收货'));
