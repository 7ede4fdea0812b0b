// Window w_user_signup: one frame over the whole window with the sign-up or bind form.
import { onReady } from '../../platform';
import { fullWindowFrame } from '../../lib/windowFrames';

onReady((api) => {
  const { btnName, title, nickname, token, userId } = api.pageParam;
  fullWindowFrame(api, 'f_signup_content', 'user/signupContent', { btnName, title, nickname, token, userId });
});
