// Header of the change-password screen: the back control and the title.
import '../../../../styles/base.css';
import '../../../../styles/my.css';
import { onReady } from '../../../../platform';
import { backHeader } from '../../headers';

onReady((api) => {
  backHeader(api, '修改密码');
});
