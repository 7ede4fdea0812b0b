// Window w_set_password: one frame over the whole window; its parameters go on unchanged.
import { onReady } from '../../platform';
import { fullWindowFrame } from '../../lib/windowFrames';
import { pageParamOf } from '../../contract';

onReady((api) => fullWindowFrame(api, 'f_set_pwd_content', 'user/setPwdContent', pageParamOf(api, 'w_set_password') ?? {}));
