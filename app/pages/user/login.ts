// Window w_user_login: one frame over the whole window with the login form.
import { onReady } from '../../platform';
import { fullWindowFrame } from '../../lib/windowFrames';
import { loginParams } from '../../lib/accounts/loginFlow';
import { pageParamOf } from '../../contract';

onReady((api) => fullWindowFrame(api, 'f_login_content', 'user/loginContent', { ...loginParams(pageParamOf(api, 'w_user_login') ?? {}) }));
