// Header of the avatar editor: the back control, and "more", which offers a new picture.
import '../../../../styles/base.css';
import '../../../../styles/my.css';
import { onReady } from '../../../../platform';
import { loginRecord } from '../../../../lib/loginRecord';
import { photoUploadSheet } from '../../../../lib/photoUploadSheet';
import { backHeader } from '../../headers';
import { savePortrait } from './profileEdit';

onReady((api) => {
  const user = loginRecord.get(api) ?? {};
  backHeader(api, '头像编辑', undefined, {
    icon: 'icon-more',
    label: '更多',
    onTap: () => photoUploadSheet(api, user, (res) => savePortrait(api, user, res)),
  });
});
