// The points mall in the web page window: the member's own mall address, asked of the business server.
import type { Api } from '../../platform';
import { contentRect } from '../../lib/windowFrames';
import { pictureUrl } from '../../lib/picture';
import { loginRecord } from '../../lib/loginRecord';
import { toast } from '../../lib/toast';
import { declined, request } from '../../lib/request';
import { pointsMall } from '../../lib/serviceKeys';
import { isWebAddress } from './webPageMode';
import { MALL, WEB_PAGE_TEXT, openHeader } from './webPageFrames';
import { openFrame } from '../../contract/frameNames';

/** The header of the mall: it shares the mall's activity, never the member's own mall address. */
function openMallHeader(api: Api): void {
  openHeader(api, { title: pointsMall.shareTitle, imgUrl: pictureUrl(pointsMall.sharePicture), url: pointsMall.activityUrl });
}

/** The mall cannot open: the header stays so the member can go back, and a toast says why. */
function mallFailed(api: Api, msg: string): void {
  openMallHeader(api);
  toast(api, msg);
}

export function showMall(api: Api): void {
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
      mallFailed(api, (declined(out) && out.msg) || WEB_PAGE_TEXT.mallRefused);
      return;
    }
    openMallHeader(api);
    openFrame(api, { name: MALL, url: address, rect: contentRect, bounce: false, pageParam: { url: '' } });
  });
}
