// Header of the nickname editor: "取消" closes the editor, "保存" asks the content to save.
import '../../../../styles/base.css';
import '../../../../styles/my.css';
import { onReady } from '../../../../platform';
import { saveHeader } from '../../headers';

onReady((api) => {
  saveHeader(api, '昵称', 'w_user_nickname_edit', 'save_user_setting_nickname');
});
