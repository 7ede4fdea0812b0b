// The web page window (`w_web_page`, `w_ad_page`): a picture, the points mall or an outside page.
// Only the mall sends a request; its code loads when the mall is asked for.
import '../../styles/window.css';
import { onReady, type Api, type PageParam } from '../../platform';
import { contentRect } from '../../lib/windowFrames';
import { toast } from '../../lib/toast';
import { textParam } from '../../lib/text';
import { webPageMode, isWebAddress } from './webPageMode';
import { CONTENT, WEB_PAGE_TEXT, openHeader } from './webPageFrames';
import { pageParamOf } from '../../contract';
import { openFrame } from '../../contract/frameNames';

export { WEB_PAGE_TEXT };

function showPicture(api: Api, url: string): void {
  openHeader(api, { url });
  openFrame(api, { name: CONTENT, url: 'webPage/webPageContent', rect: contentRect, pageParam: { url } });
}

function showPage(api: Api, p: PageParam): void {
  const { url, imgUrl, title, des } = p;
  openHeader(api, { url, imgUrl, title, des });
  if (!isWebAddress(url)) {
    toast(api, WEB_PAGE_TEXT.badAddress);
    return;
  }
  openFrame(api, { name: CONTENT, url, rect: contentRect, bounce: false });
}

export function startWebPage(api: Api): void {
  const p = pageParamOf(api, 'w_web_page') ?? {};
  const mode = webPageMode(p);
  if (mode === 'picture') showPicture(api, textParam(p.url));
  else if (mode === 'mall') void import('./pointsMall').then((m) => m.showMall(api));
  else showPage(api, p);
}

onReady(startWebPage);
