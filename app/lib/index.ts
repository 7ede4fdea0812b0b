export { ajax, signed, sortOrder, md5Hex, type Reply, type ReplyData, type Params, type PostRecord } from './ajax';
import { headerRect, contentRect, timer, htmldecode } from './util';
import { checkLogin } from './loginGate';

/** The utility object under the name the pages' scripts know; its parts are exported by name too. */
export const util = { headerRect, contentRect, timer, htmldecode, checkLogin };
export { headerRect, contentRect, timer, htmldecode };
export { checkLogin, openLogin, isLogin } from './loginGate';
export { host, siteUrl } from './settings';
export { pictureUrl, DEFAULT_AVATAR, LOCAL_PICTURE, LOCAL_AVATAR, isRelativePicture, type SizeSuffix } from './picture';
export { transportErrorText, NET_TEXT } from './errors';
export { loginRecord, type LoginRecord } from './loginRecord';
export * from './screens';
export { serviceKeys } from './serviceKeys';
