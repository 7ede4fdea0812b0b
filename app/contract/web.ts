// Windows of the web page, the points mall and the thread picture viewer.
import { win } from './windows';

/** A picture (by its ending), the points mall (`ADID` "100") or an outside page. */
export interface WebPageParam {
  url?: string;
  title?: string;
  des?: string;
  imgUrl?: string;
  ADID?: string | number;
}

export const webWindows = {
  w_web_page: win<WebPageParam>()('webPage/webPage'),
  w_ad_page: win<WebPageParam>()('webPage/webPage'),
  w_image_view: win<{ tid: string | number; activeIndex?: number | string }>()('webPage/imageView'),
};

type WebWindows = typeof webWindows;

declare module './windows' {
  interface Windows extends WebWindows {}
}
