// The thread feeds: one page of ten threads of the all-circles feed (scene 2, or one circle
// with `fid`) or of the followed circles (scene 1), as a page of the paged list. A later
// page that the server refuses is the end of the feed: its toast shows each time it is asked.
import type { Api } from '../../platform';
import type { ThreadRecord } from '../../../protocol/services/circles';
import { loginRecord } from '../loginRecord';
import { request } from '../request';
import { NET_TEXT } from '../errors';
import { toast } from '../screens';
import type { PageResult } from '../pagedList';

export type FeedKind = 'all' | 'followed';

export interface FeedQuery {
  feed: FeedKind;
  /** 0 latest first, 1 hottest first. */
  sort: number;
  /** One circle's threads (all-circles feed only). */
  fid?: string | number;
  /** The toast of a transport failure; default "网络有点不给力哦～". */
  offlineText?: string;
}

/** A thread of a page, with whether the login record read for that page held a token. */
export interface FeedRow {
  thread: ThreadRecord;
  signedIn: boolean;
}

export const FEED_END_TEXT = '没有更多帖子了～';
export const FEED_PAGE_SIZE = 10;

/** Asks one page; the followed feed asks nothing while no member is signed in. */
export function loadFeedPage(api: Api, q: FeedQuery, page: number, done: (r: PageResult<FeedRow>) => void): void {
  const user = loginRecord.get(api);
  const signedIn = !!user?.token;
  const followed = q.feed === 'followed';
  if (followed && !loginRecord.isSignedIn(user)) {
    done({ kind: 'failed' });
    return;
  }
  const scene: 1 | 2 = followed ? 1 : 2;
  const fields = {
    scene,
    limit: FEED_PAGE_SIZE,
    page,
    sort: q.sort,
    ...(followed && user ? { userid: String(user.userId) } : {}),
    ...(!followed && q.fid !== undefined ? { fid: q.fid } : {}),
  };
  request(
    api,
    'Sns_Thread.GetList',
    fields,
    (out) => {
      if (out.kind === 'accepted') {
        const list = Array.isArray(out.info) ? out.info : [];
        done({ kind: 'rows', rows: list.map((thread) => ({ thread, signedIn })) });
        return;
      }
      if (out.kind === 'failed') toast(api, q.offlineText ?? NET_TEXT.weaker);
      else if (page > 1) toast(api, FEED_END_TEXT);
      done({ kind: 'failed' });
    },
    { quiet: true },
  );
}
