export { ajax, signed, sortOrder, md5Hex, type Reply, type ReplyData, type Params, type PostRecord } from './ajax';
export { util, headerRect, contentRect, timer, htmldecode, checkLogin, openLogin, isLogin } from './util';
export { host, siteUrl } from './settings';
export { pictureUrl, DEFAULT_AVATAR, LOCAL_PICTURE, LOCAL_AVATAR, isRelativePicture, type SizeSuffix } from './picture';
export { transportErrorText, NET_TEXT } from './errors';
export { loginRecord, type LoginRecord } from './loginRecord';
export * from './screens';
export { serviceKeys } from './serviceKeys';
