// Favourites of the business server: the lots a member marked, newest first, each with its
// current price (the leading bid, else the start price) and its variety as keyword.
import { fenYuan } from '../../protocol/money';
import { memberById } from '../auth';
import type { ServiceDef } from '../protocol';
import { intField, paging } from '../records';
import { favouriteLots } from '../store/auctions';

const LOTS = 0;

function keywordOf(attr: string | null): string {
  try {
    const a = attr ? (JSON.parse(attr) as { Varieties?: unknown }) : undefined;
    return typeof a?.Varieties === 'string' ? a.Varieties : '';
  } catch {
    return '';
  }
}

const services: ServiceDef[] = [
  {
    // A page past the end answers code 0 without rows.
    name: 'User_Favor.GetByUser',
    run({ fields, ctx }) {
      if (intField(fields, 'type') !== LOTS) return { code: 3, msg: '不支持的类型' };
      const m = memberById(ctx.db, fields.userid);
      if (!m) return { code: 2, msg: '用户不存在' };
      const { limit, offset } = paging(fields);
      const info = favouriteLots(ctx.db, m.id, limit, offset).map((l) => ({ id: l.id, title: l.title, img: l.img, price: fenYuan(l.high_fen ?? l.start_fen), keyword: keywordOf(l.attr) }));
      return { code: 0, msg: '', info };
    },
  },
];

export default services;
