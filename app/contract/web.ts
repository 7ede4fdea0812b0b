// Windows of the web page, the points mall and the thread picture viewer.
import { win } from './windows';
import { id, optional, text, type ParamsOf } from './params';

/** A picture (by its ending), the points mall (`ADID` "100") or an outside page. */
export const webPageShape = {
  url: optional(text),
  title: optional(text),
  des: optional(text),
  imgUrl: optional(text),
  ADID: optional(id),
};
export type WebPageParam = ParamsOf<typeof webPageShape>;

export const webWindows = {
  w_web_page: win(webPageShape)('webPage/webPage'),
  w_ad_page: win(webPageShape)('webPage/webPage'),
  w_image_view: win({ tid: id, activeIndex: optional(id) })('webPage/imageView'),
};

type WebWindows = typeof webWindows;

declare module './windows' {
  interface Windows extends WebWindows {}
}
