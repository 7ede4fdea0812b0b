// Article categories: the sub-categories of one category, in display order.
import type { ServiceDef } from '../protocol';
import { ProtocolError } from '../protocol';
import { intField } from '../records';
import { categoryExists } from '../store/articles';
import { subCategories } from '../store/school';

const services: ServiceDef[] = [
  {
    // An unknown parent is refused; a parent without sub-categories answers an empty list.
    name: 'Cont_Cate.GetByPid',
    run({ fields, ctx }) {
      const pid = intField(fields, 'pid');
      if (pid < 0) throw new ProtocolError(400, '参数格式错误：pid');
      if (!categoryExists(ctx.db, pid)) return { code: 1, msg: '分类不存在' };
      return { code: 0, msg: '', info: subCategories(ctx.db, pid).map((r) => ({ CID: r.cid, CName: r.title })) };
    },
  },
];

export default services;
