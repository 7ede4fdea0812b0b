// Window w_user_signup: one frame over the whole window with the sign-up or bind form.
import { onReady } from '../../platform';
import { fullWindowFrame } from '../../lib/windowFrames';
import { pageParamOf } from '../../contract';

onReady((api) => {
  fullWindowFrame(api, 'f_signup_content', 'user/signupContent', pageParamOf(api, 'w_user_signup') ?? {});
});
