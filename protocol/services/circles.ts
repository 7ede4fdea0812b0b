// Circles, threads, replies, follows and the content server's uploads.
import { serviceTable, type ByScene, type ServiceRows } from '../services';
import { TEXT_LIMITS } from '../textLimits';

export const circleServices = serviceTable({
  'Sns_Forum.GetList': { server: 'cms', fields: [], optional: ['rec', 'count', 'limit', 'page'] },
  'Sns_Forum.GetById': { server: 'cms', fields: ['fid'] },
  // Scenes: 0 latest of each recommended circle, 1 followed circles, 2 all or one `fid`,
  // 3 posted by `userid`, 4 replied to by `userid`.
  'Sns_Thread.GetList': { server: 'cms', fields: ['scene'], optional: ['sort', 'page', 'limit', 'userid', 'fid'] },
  'Sns_Thread.GetById': { server: 'cms', fields: ['tid'], optional: ['client'] },
  'Sns_Thread.Add': {
    server: 'cms',
    fields: ['userid', 'token', 'content', 'type', 'fid'],
    optional: ['client', 'title', 'ext', 'thumbnail'],
    maxChars: TEXT_LIMITS['Sns_Thread.Add'],
  },
  'Sns_Thread.Del': { server: 'cms', fields: ['tid', 'userid', 'token'], optional: ['client'] },
  'Sns_Reply.GetByTid': { server: 'cms', fields: ['tid'], optional: ['client', 'page', 'limit'] },
  'Sns_Reply.Add': { server: 'cms', fields: ['tid', 'userid', 'token', 'content'], optional: ['client', 'parent_id'], maxChars: TEXT_LIMITS['Sns_Reply.Add'] },
  'Sns_Follow.GetStatistics': { server: 'cms', fields: ['userid'] },
  // Types: 0 members, 1 circles, 2 favourite threads.
  'Sns_Follow.GetByUser': { server: 'cms', fields: ['type', 'userid'], optional: ['client', 'page', 'limit'] },
  // Types: 1 a circle, 2 a favourite thread, 3 a liked thread; `oid` the circle's or thread's id.
  'Sns_Follow.FollowCheck': { server: 'cms', fields: ['type', 'userid', 'oid'], optional: ['client'] },
  'Sns_Follow.Add': { server: 'cms', fields: ['userid', 'token', 'type', 'oid'], optional: ['client'] },
  'Sns_Follow.Del': { server: 'cms', fields: ['userid', 'token', 'type', 'oid'], optional: ['client'] },
  'Cont_Oss.Upload': { server: 'cms', fields: ['userid', 'token'], optional: ['client'], upload: 'media' },
});

/** The counters of `Sns_Follow.GetStatistics`. */
export interface FollowStatistics {
  follow?: number | string;
  thread?: number | string;
  collect?: number | string;
}

/** A circle (`Sns_Forum`); `count` only when the request asked for it. */
export interface CircleRecord {
  fid?: string | number;
  title?: string;
  ico?: string;
  des?: string;
  count?: { follow?: number | string; thread?: number | string };
  ishot?: number;
  isshow?: number;
  isdelete?: number;
}

/** A thread (`Sns_Thread`). `type` "1" text or pictures, any other value a video. */
export interface ThreadRecord {
  tid?: string | number;
  fid?: string | number;
  fName?: string;
  /** The author's user id. */
  uid?: string | number;
  title?: string;
  content?: string;
  type?: string | number;
  insertTime?: string;
  updateTime?: string;
  click?: number;
  msg?: string;
  /** The author; list screens skip a thread without it. */
  user?: { uid?: string | number; nickname?: string; avatar?: string } | null;
  count?: { post?: number | string; favorite?: number | string; upvote?: number | string } | null;
  extCount?: number | string;
  /** Pictures, or the video file of a video thread, in the author's order. */
  ext?: Array<{ tepath?: string }> | null;
  /** The poster of a video thread. */
  thumbnail?: string;
}

/** A reply (`Sns_Reply`); `parent` is the reply it answers, absent for a reply to the thread. */
export interface ReplyRecord {
  /** The reply's own id. */
  pid?: string | number;
  tid?: string | number;
  /** The author's user id. */
  uid?: string | number;
  content?: string;
  insertTime?: string;
  /** The author; lists skip a reply without it. */
  user?: { uid?: string | number; nickname?: string; avatar?: string } | null;
  parent?: { nickname?: string; content?: string } | null;
}

interface CircleInfos {
  'Sns_Forum.GetList': CircleRecord[];
  'Sns_Forum.GetById': CircleRecord;
  /** Scene 0 answers a list of thread lists, one per recommended circle; the other scenes one list, with `count` in `data`. */
  'Sns_Thread.GetList': ByScene<{ '0': ThreadRecord[][] }, ThreadRecord[]>;
  'Sns_Thread.GetById': ThreadRecord;
  'Sns_Thread.Add': { tid: number };
  'Sns_Thread.Del': undefined;
  /** One page; the reply's `count` is the number of replies of the whole thread. */
  'Sns_Reply.GetByTid': ReplyRecord[];
  'Sns_Reply.Add': { pid?: number };
  /** Circles for type 1, threads for type 2. */
  'Sns_Follow.GetByUser': Array<CircleRecord & ThreadRecord>;
  'Sns_Follow.GetStatistics': FollowStatistics;
  /** Following or not is the code alone. */
  'Sns_Follow.FollowCheck': undefined;
  'Sns_Follow.Add': undefined;
  'Sns_Follow.Del': undefined;
  'Cont_Oss.Upload': { url?: string; file?: string };
}

declare module '../services' {
  interface Services extends ServiceRows<typeof circleServices, CircleInfos> {}
}
