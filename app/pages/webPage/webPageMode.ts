// What the web page window shows for its page parameters, and which addresses may load as outside pages.
import type { PageParam } from '../../platform';
import { textParam } from '../../lib/text';

export type WebPageMode = 'picture' | 'mall' | 'page';

/** Picture endings, exactly these seven (no upper-case JPEG, no mixed case). */
const PICTURE = /\.(gif|jpg|jpeg|png|GIF|JPG|PNG)$/;

/** The ad id that marks the points mall. */
export const MALL_ADID = '100';

/** Picture first, then the points mall, then any web page. */
export function webPageMode(p: PageParam): WebPageMode {
  if (PICTURE.test(textParam(p.url))) return 'picture';
  if (textParam(p.ADID) === MALL_ADID) return 'mall';
  return 'page';
}

export { isWebAddress } from '../../lib/webAddress';

/** The share sheet's parameters for what a header shows: missing values are the empty text. */
export function shareParams(p: PageParam): { title: string; description: string; imgUrl: string; url: string } {
  return { title: textParam(p.title), description: textParam(p.des), imgUrl: textParam(p.imgUrl), url: textParam(p.url) };
}
