// Pictures of the business server: avatar uploads, and the pictures of a lot.
import type { ServiceDef } from '../protocol';
import { storePrivate, storeUpload } from '../upload';
import { idOf, intField } from '../records';
import { lotPictures } from '../store/auctions';

/** `type` of a lot's pictures. */
const LOT = 2;

const services: ServiceDef[] = [
  { name: 'Pro_Img.Upload', run: (call) => (call.fields.private === '1' ? storePrivate(call) : storeUpload(call, 'picture')) },
  {
    // The pictures of lot `pid` in order, at most `limit` (default 4); code 1 when it has none.
    name: 'Pro_Img.GetByPid',
    run({ fields, ctx }) {
      const pid = idOf(fields.pid);
      const limit = Math.min(Math.max(intField(fields, 'limit', 4), 1), 20);
      if (pid === undefined || intField(fields, 'type', LOT) !== LOT) return { code: 1, msg: '暂无图片' };
      const paths = lotPictures(ctx.db, pid, limit);
      return paths.length ? { code: 0, msg: '', info: paths.map((img) => ({ img })) } : { code: 1, msg: '暂无图片' };
    },
  },
];

export default services;
