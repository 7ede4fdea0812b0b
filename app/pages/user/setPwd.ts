// Window w_set_password: one frame over the whole window; its parameters go on unchanged.
import { onReady } from '../../platform';

onReady((api) => {
  api.openFrame({
    name: 'f_set_pwd_content',
    url: 'user/setPwdContent',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bounce: false,
    pageParam: api.pageParam,
  });
});
