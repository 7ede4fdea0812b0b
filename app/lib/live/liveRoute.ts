// Where a tapped live article opens, by its kind at the tap: the live room, the video
// replay, or the reader for every other kind.
import type { ArticleRecord } from '../../../protocol/services/articles';
import type { ParamOf } from '../../contract';
import { articleKind } from '../articles/kinds';
import { pictureUrl } from '../picture';

export type LiveRoute =
  | { name: 'video_view'; params: ParamOf<'video_view'> }
  | { name: 'w_videoReview_page'; params: ParamOf<'w_videoReview_page'> }
  | { name: 'w_index_headline_detail'; params: ParamOf<'w_index_headline_detail'> };

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The window for article `a` (as the server sends it now) tapped with id `aid`. */
export function liveRoute(a: ArticleRecord, aid: string | number): LiveRoute {
  const kind = articleKind(a.AType);
  if (kind === 3) {
    return {
      name: 'video_view',
      params: {
        id: aid,
        title: text(a.ATitle),
        description: typeof a.AHtmlContent === 'string' ? a.AHtmlContent : null,
        imgUrl: pictureUrl(text(a.ASmallPic), '', ''),
      },
    };
  }
  if (kind === 2) return { name: 'w_videoReview_page', params: { aid, title: '' } };
  return { name: 'w_index_headline_detail', params: { aid } };
}
