// Header of the order screens: back control and "评价".
import '../../../styles/base.css';
import '../../../styles/my.css';
import { onReady } from '../../../platform';
import { backHeader } from '../headers';

onReady((api) => backHeader(api, '评价'));
