// Circles, threads, replies, follows and the content server's uploads.
import { serviceTable, type ServiceRows } from '../services';

export const circleServices = serviceTable({
  'Sns_Forum.GetList': { server: 'cms', fields: [], optional: ['rec', 'count', 'limit', 'page'] },
  'Sns_Forum.GetById': { server: 'cms', fields: ['fid'] },
  // Scenes: 0 latest of each recommended circle, 1 followed circles, 2 all or one `fid`,
  // 3 posted by `userid`, 4 replied to by `userid`.
  'Sns_Thread.GetList': { server: 'cms', fields: ['scene'], optional: ['sort', 'page', 'limit', 'userid', 'fid'] },
  'Sns_Thread.GetById': { server: 'cms', fields: ['tid'] },
  'Sns_Thread.Add': {
    server: 'cms',
    fields: ['userid', 'token', 'content', 'type', 'fid'],
    optional: ['client', 'title', 'ext', 'thumbnail'],
  },
  'Sns_Thread.Del': { server: 'cms', fields: ['tid', 'userid', 'token'], optional: ['client'] },
  'Sns_Reply.GetByTid': { server: 'cms', fields: ['tid'], optional: ['page', 'limit'] },
  'Sns_Reply.Add': { server: 'cms', fields: ['tid', 'userid', 'token', 'content'], optional: ['client', 'parent_id'] },
  'Sns_Follow.GetStatistics': { server: 'cms', fields: ['userid'] },
  'Sns_Follow.GetByUser': { server: 'cms', fields: ['type', 'userid'], optional: ['page', 'limit'] },
  'Sns_Follow.FollowCheck': { server: 'cms', fields: ['type', 'userid', 'oid'] },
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

interface CircleInfos {
  'Sns_Follow.GetStatistics': FollowStatistics;
  'Cont_Oss.Upload': { url?: string };
}

declare module '../services' {
  interface Services extends ServiceRows<typeof circleServices, CircleInfos> {}
}
