// Keys and ids of the outside services, taken from the build environment (see .env.example).
// Nothing here has a built-in value: an unset key is the empty text and its client stays off.
const env = import.meta.env ?? ({} as ImportMetaEnv);
const v = (s: string | undefined) => (s ?? '').trim();

const qqAppId = v(env.VITE_QQ_APP_ID);
const wechatAppId = v(env.VITE_WECHAT_APP_ID);
const weiboAppKey = v(env.VITE_WEIBO_APP_KEY);
const pushKeys = {
  appKey: v(env.VITE_PUSH_APP_KEY),
  appId: v(env.VITE_PUSH_APP_ID),
};

/**
 * Secrets are never part of the build (anything bundled is readable by anyone): they are
 * package values of the protected store, read by these keys when a client needs one.
 */
export const PROTECTED_KEYS = {
  wechatAppSecret: 'WECHAT_APP_SECRET',
  pushAppSecret: 'PUSH_APP_SECRET',
} as const;

export const serviceKeys = {
  liveChat: { appKey: v(env.VITE_LIVECHAT_APP_KEY) },
  qq: { appId: qqAppId, urlScheme: qqAppId && `tencent${qqAppId}` },
  wechat: { appId: wechatAppId, urlScheme: wechatAppId },
  weibo: { appKey: weiboAppKey, redirectUrl: v(env.VITE_WEIBO_REDIRECT_URL), urlScheme: weiboAppKey && `wb${weiboAppKey}` },
  /** The same three values on iOS and Android; the Android group id is empty. */
  push: { ios: pushKeys, android: { ...pushKeys, groupId: '' } },
  alipay: { urlScheme: 'AliPayA4185027396150' },
};

const hex32 = /^[0-9a-f]{32}$/i;
const digits10 = /^\d{10}$/;
const alnum22 = /^[0-9a-z]{22}$/i;

/** The form each build setting and each protected value must have. */
export const KEY_FORMS: Record<string, RegExp> = {
  VITE_LIVECHAT_APP_KEY: hex32,
  VITE_QQ_APP_ID: digits10,
  VITE_WECHAT_APP_ID: /^[a-z]{2}[0-9a-f]{16}$/i,
  WECHAT_APP_SECRET: hex32,
  VITE_WEIBO_APP_KEY: digits10,
  VITE_WEIBO_REDIRECT_URL: /^https?:\/\/\S+$/,
  VITE_PUSH_APP_KEY: alnum22,
  VITE_PUSH_APP_ID: alnum22,
  PUSH_APP_SECRET: alnum22,
};

/** Names of the keys that are set but not of their form (unset keys are not listed). */
export function malformedKeys(values: Record<string, string | undefined>): string[] {
  return Object.entries(KEY_FORMS)
    .filter(([name, form]) => {
      const val = (values[name] ?? '').trim();
      return val !== '' && !form.test(val);
    })
    .map(([name]) => name);
}

// The points mall of the Duiba service: its activity address, share title and share picture.
const mallOrigin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1';
const mallHost = v(env.VITE_DUIBA_ACTIVITY_HOST) || `${mallOrigin}/duiba/`;
const mallActivity = v(env.VITE_DUIBA_ACTIVITY_ID) || '1';
const mallLanding = `${mallHost}activityShare/getActivityShareInfo?operatingActivityId=${encodeURIComponent(mallActivity)}`;

export const pointsMall = {
  /** Sent as `dbredirect` and shared as the link. */
  activityUrl: `${mallHost}newtools/index?id=${encodeURIComponent(mallActivity)}&dblanding=${encodeURIComponent(mallLanding)}`,
  shareTitle: v(env.VITE_DUIBA_SHARE_TITLE) || '积分兑好礼，快来和鱼友一起瓜分奖品吧！',
  /** A path on the image host. */
  sharePicture: v(env.VITE_DUIBA_SHARE_PICTURE) || 'cms/duiba_share.png',
};
