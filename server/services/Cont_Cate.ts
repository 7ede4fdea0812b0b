// Article categories: the sub-categories of one category, in display order.
import type { ServiceDef } from '../protocol';
import { ProtocolError } from '../protocol';
import { intField } from '../records';

const services: ServiceDef[] = [
  {
    // An unknown parent is refused; a parent without sub-categories answers an empty list.
    name: 'Cont_Cate.GetByPid',
    run({ fields, ctx }) {
      const pid = intField(fields, 'pid');
      if (pid < 0) throw new ProtocolError(400, '参数格式错误：pid');
      if (!ctx.db.prepare('SELECT 1 FROM article_categories WHERE cid = ?').get(pid)) return { code: 1, msg: '分类不存在' };
      // pid 0 stands for "no parent" too: the top categories are nobody's sub-categories
      const rows = ctx.db
        .prepare('SELECT cid, title FROM article_categories WHERE pid = ? AND cid <> pid ORDER BY sort, cid')
        .all(pid) as Array<{ cid: number; title: string }>;
      return { code: 0, msg: '', info: rows.map((r) => ({ CID: r.cid, CName: r.title })) };
    },
  },
];

export default services;
