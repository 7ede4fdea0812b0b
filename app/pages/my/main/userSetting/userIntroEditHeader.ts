// Header of the introduction editor: "取消" closes the editor, "保存" asks the content to save.
import '../../../../styles/base.css';
import '../../../../styles/my.css';
import { onReady } from '../../../../platform';
import { saveHeader } from '../../headers';

onReady((api) => {
  saveHeader(api, '个人简介', 'w_user_intro_edit', 'save_user_setting_user_intro');
});
