// The share frame `share`: a bottom sheet of five targets; a choice goes to that app's share client.
import '../../styles/base.css';
import '../../styles/webPage.css';
import { onReady, type Api } from '../../platform';
import type { IconSheetItem } from '../../platform/modules';
import { toast } from '../../lib';
import { textParam } from '../../lib/text';
import type { ShareContent } from '../../lib/articles/share';
import { closeFrame } from '../../contract/frameNames';
import { pageParamOf } from '../../contract';

/** The text that Weibo always receives. */
export const APP_NAME = '澜栖 - 汀翎俱乐部';

/**
 * Each value is also the module name given to api.require and the key into MISSING, so a new app
 * needs all three to agree.
 */
type ShareApp = 'qq' | 'wechat' | 'weibo';

/**
 * Title and icon are what the sheet shows; app and send stay on this page and are used after the
 * choice.
 */
interface Target extends IconSheetItem {
  app: ShareApp;
  /** Hands the content to the app's share client. */
  send(api: Api, c: ShareContent): void;
}

const MISSING: Record<ShareApp, string> = {
  qq: '没有安装qq或不是最新版',
  wechat: '没有安装微信或不是最新版',
  weibo: '没有安装微博或不是最新版',
};

const qqNews = (api: Api, c: ShareContent, type: 'QFriend' | 'QZone') =>
  api.require('qq').shareNews({ url: c.url, title: c.title, description: c.description, imgUrl: c.imgUrl, type });

const wechatPage = (api: Api, c: ShareContent, scene: 'session' | 'timeline') =>
  api.require('wechat').shareWebpage({ scene, title: c.title, description: c.description, contentUrl: c.url });

/**
 * The order matters: the sheet reports a choice as a position in this list, so index 2 means 微信.
 * The five entries fill the sheet's one row of five columns.
 */
export const TARGETS: Target[] = [
  { title: 'QQ', icon: 'widget://images/qq.png', app: 'qq', send: (api, c) => qqNews(api, c, 'QFriend') },
  { title: 'QQ空间', icon: 'widget://images/kongjian.png', app: 'qq', send: (api, c) => qqNews(api, c, 'QZone') },
  { title: '微信', icon: 'widget://images/wechat.png', app: 'wechat', send: (api, c) => wechatPage(api, c, 'session') },
  { title: '朋友圈', icon: 'widget://images/friends.png', app: 'wechat', send: (api, c) => wechatPage(api, c, 'timeline') },
  {
    title: '微博',
    icon: 'widget://images/weibo.png',
    app: 'weibo',
    send: (api, c) =>
      api.require('weibo').shareWebpage({
        text: APP_NAME,
        title: c.title,
        description: c.description,
        thumb: c.imgUrl,
        contentUrl: c.url,
      }),
  },
];

/**
 * Each way out of the sheet ends here: a cancel, an error, an unknown index or a finished choice.
 * Without it the share frame would stay open.
 */
function close(api: Api): void {
  closeFrame(api, 'share');
}

/**
 * Asks for the app first, then either sends or says that it is missing. The frame closes right
 * after the hand-over, without waiting for the outcome of the share.
 */
function choose(api: Api, target: Target, content: ShareContent): void {
  api.require(target.app).isInstalled(({ status }) => {
    if (status) target.send(api, content);
    else api.toast({ msg: MISSING[target.app] });
    close(api);
  });
}

export function startShare(api: Api): void {
  const p = pageParamOf(api, 'share') ?? {};
  // The content is read once, before the sheet opens, and the same object goes to whichever target
  // is chosen.
  const content: ShareContent = {
    title: textParam(p.title),
    description: textParam(p.description),
    imgUrl: textParam(p.imgUrl),
    url: textParam(p.url),
  };
  // The mapping keeps the order of TARGETS, which the lookup by index below relies on, and leaves
  // out app and send.
  api.require('iconSheet').open(
    {
      items: TARGETS.map(({ title, icon }) => ({ title, icon })),
      rows: 1,
      columns: 5,
      cancelIcon: 'widget://images/close.png',
      maskColor: 'rgba(0,0,0,0.2)',
      animation: true,
    },
    (ev, err) => {
      if (!ev) {
        toast(api, err?.msg ?? String(err));
        close(api);
      } else if (ev.eventType === 'cancel') close(api);
      else {
        // An index outside the list gives undefined, and then the frame just closes.
        const target = TARGETS[ev.index];
        if (target) choose(api, target, content);
        else close(api);
      }
    },
  );
}

onReady((api) => {
  document.documentElement.classList.add('share-frame');
  startShare(api);
});
