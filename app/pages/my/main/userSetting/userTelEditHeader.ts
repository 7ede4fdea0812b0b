// Header of the phone number screen: the back control and the title.
import '../../../../styles/base.css';
import '../../../../styles/my.css';
import { onReady } from '../../../../platform';
import { backHeader } from '../../headers';

onReady((api) => {
  backHeader(api, '电话号码');
});
