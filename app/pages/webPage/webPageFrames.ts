// The frames of the web page window, and the texts it shows when a page cannot open.
import type { Api, PageParam } from '../../platform';
import { headerRect } from '../../lib/windowFrames';
import { openFrame } from '../../contract/frameNames';

export const HEADER = 'f_web_page_header';
export const CONTENT = 'f_web_page_content';
export const MALL = 'f_points_mall_content';

/** Texts of a points mall or page that cannot open. */
export const WEB_PAGE_TEXT = {
  badAddress: '无法打开该地址',
  mallNoLogin: '请先登录后再进入积分商城',
  mallRefused: '积分商城暂时无法打开',
} as const;

export function openHeader(api: Api, pageParam: PageParam): void {
  openFrame(api, { name: HEADER, url: 'webPage/webPageHeader', rect: headerRect, bounce: false, pageParam });
}
