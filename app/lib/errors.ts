import type { TransportError } from '../platform';

/** The toast text of a transport failure. */
export function transportErrorText(err: TransportError): string {
  return `错误码：${err.code}；错误信息：${err.msg}网络状态码：${err.statusCode}`;
}

/** The shorter toast of a transport failure that some screens show. */
export function returnCodeText(err: TransportError): string {
  return `返回码：${err.code}；返回信息：${err.msg}`;
}

/** Fixed texts of failed requests. */
export const NET_TEXT = {
  weak: '网络不给力哦～',
  weaker: '网络有点不给力哦～',
  timeout: '请求超时，请重试',
  avatarTooLarge: '上传的头像文件过大，请重新上传',
} as const;
