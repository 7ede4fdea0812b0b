// Window w_user_login: one frame over the whole window with the login form.
import { onReady } from '../../platform';
import { loginParams } from '../../lib/accounts';

onReady((api) => {
  api.openFrame({
    name: 'f_login_content',
    url: 'user/loginContent',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bounce: false,
    pageParam: { ...loginParams(api.pageParam) },
  });
});
