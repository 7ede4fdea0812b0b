// Window w_user_signup: one frame over the whole window with the sign-up or bind form.
import { onReady } from '../../platform';

onReady((api) => {
  const { btnName, title, nickname, token, userId } = api.pageParam;
  api.openFrame({
    name: 'f_signup_content',
    url: 'user/signupContent',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bounce: false,
    pageParam: { btnName, title, nickname, token, userId },
  });
});
