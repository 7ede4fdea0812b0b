// The web page window (`w_web_page`, `w_ad_page`): a picture, the points mall or an outside page.
import '../../styles/window.css';
import { onReady, type Api, type PageParam } from '../../platform';
import { headerRect, contentRect, pictureUrl, toast, loginRecord } from '../../lib';
import { request } from '../../lib/request';
import { pointsMall } from '../../lib/serviceKeys';
import { webPageMode, isWebAddress } from './webPageMode';
import { textParam } from '../../lib/text';

const HEADER = 'f_web_page_header';
const CONTENT = 'f_web_page_content';
const MALL = 'f_points_mall_content';

/** Texts of a points mall or page that cannot open. */
export const WEB_PAGE_TEXT = {
  badAddress: '无法打开该地址',
  mallNoLogin: '请先登录后再进入积分商城',
  mallRefused: '积分商城暂时无法打开',
} as const;

function openHeader(api: Api, pageParam: PageParam): void {
  api.openFrame({ name: HEADER, url: 'webPage/webPageHeader', rect: headerRect, bounce: false, pageParam });
}

function showPicture(api: Api, url: string): void {
  openHeader(api, { url });
  api.openFrame({ name: CONTENT, url: 'webPage/webPageContent', rect: contentRect, pageParam: { url } });
}

function showPage(api: Api, p: PageParam): void {
  const { url, imgUrl, title, des } = p;
  openHeader(api, { url, imgUrl, title, des });
  if (!isWebAddress(url)) {
    toast(api, WEB_PAGE_TEXT.badAddress);
    return;
  }
  api.openFrame({ name: CONTENT, url, rect: contentRect, bounce: false });
}

/** The header of the mall: it shares the mall's activity, never the member's own mall address. */
function openMallHeader(api: Api): void {
  openHeader(api, { title: pointsMall.shareTitle, imgUrl: pictureUrl(pointsMall.sharePicture), url: pointsMall.activityUrl });
}

/** The mall cannot open: the header stays so the member can go back, and a toast says why. */
function mallFailed(api: Api, msg: string): void {
  openMallHeader(api);
  toast(api, msg);
}

function showMall(api: Api): void {
  const user = loginRecord.get(api);
  if (!loginRecord.isSignedIn(user)) {
    mallFailed(api, WEB_PAGE_TEXT.mallNoLogin);
    return;
  }
  // the member's token goes along so that the server hands a mall address only to its own member
  request(api, 'Cfg_Base.Duiba', { uid: user.userId, token: user.token, dbredirect: pointsMall.activityUrl }, (out) => {
    if (out.kind === 'failed') {
      openMallHeader(api); // the request has shown the transport text
      return;
    }
    const address = out.kind === 'accepted' ? out.info : undefined;
    if (!isWebAddress(address)) {
      mallFailed(api, (out.kind === 'refused' && out.msg) || WEB_PAGE_TEXT.mallRefused);
      return;
    }
    openMallHeader(api);
    api.openFrame({ name: MALL, url: address, rect: contentRect, bounce: false, pageParam: { url: '' } });
  });
}

export function startWebPage(api: Api): void {
  const p = api.pageParam;
  const mode = webPageMode(p);
  if (mode === 'picture') showPicture(api, textParam(p.url));
  else if (mode === 'mall') showMall(api);
  else showPage(api, p);
}

onReady(startWebPage);
