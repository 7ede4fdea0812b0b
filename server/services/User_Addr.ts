// Delivery addresses: listed, changed and deleted by their owner only.
import type { Database } from 'better-sqlite3';
import { maxChars } from '../../protocol/services/index';
import { requireMember } from '../auth';
import type { Fields, ServiceDef } from '../protocol';
import { idOf } from '../records';

const ADDRESS_FIELDS = ['name', 'phone', 'province', 'city', 'area', 'location'] as const;

function addressRecords(db: Database, uid: number) {
  const rows = db
    .prepare('SELECT * FROM addresses WHERE uid = ? ORDER BY is_default DESC, id DESC')
    .all(uid) as Array<Record<string, unknown> & { is_default: number }>;
  return rows.map(({ is_default, uid: _uid, ...r }) => ({ ...r, isDefault: String(is_default) }));
}

function problem(fields: Fields): string | undefined {
  if (!fields.name?.trim()) return '请输入收货人姓名';
  if (!fields.phone?.trim()) return '请输入手机号码';
  if (!fields.province) return '请选择地区';
  if (!fields.location?.trim()) return '请输入详细地址';
  if (ADDRESS_FIELDS.some((f) => (fields[f] ?? '').length > maxChars('User_Addr.Add', f))) return '地址内容过长';
  return undefined;
}

function isDefault(fields: Fields): number {
  return fields.isDefault === '1' ? 1 : 0;
}

const services: ServiceDef[] = [
  {
    // The owner's token is required: addresses are private.
    name: 'User_Addr.GetByUser',
    run({ fields, ctx }) {
      const m = requireMember(ctx.db, fields);
      return { code: 0, msg: '', info: addressRecords(ctx.db, m.id) };
    },
  },
  {
    name: 'User_Addr.Add',
    run({ fields, ctx }) {
      const m = requireMember(ctx.db, fields);
      const bad = problem(fields);
      if (bad) return { code: 1, msg: bad };
      const id = ctx.db.transaction(() => {
        const first = !ctx.db.prepare('SELECT 1 FROM addresses WHERE uid = ?').get(m.id);
        const dflt = first ? 1 : isDefault(fields);
        if (dflt) ctx.db.prepare('UPDATE addresses SET is_default = 0 WHERE uid = ?').run(m.id);
        return ctx.db
          .prepare('INSERT INTO addresses (uid, name, phone, province, city, area, location, is_default) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
          .run(m.id, ...ADDRESS_FIELDS.map((f) => fields[f]), dflt).lastInsertRowid;
      })();
      return { code: 0, msg: '添加成功', id: Number(id) };
    },
  },
  {
    // Either the whole address, or `isDefault` "1" alone to make it the default.
    name: 'User_Addr.Edit',
    run({ fields, ctx }) {
      const m = requireMember(ctx.db, fields);
      const id = idOf(fields.id);
      const own = id !== undefined && ctx.db.prepare('SELECT 1 FROM addresses WHERE id = ? AND uid = ?').get(id, m.id);
      if (!own) return { code: 2, msg: '地址不存在' };
      const whole = ADDRESS_FIELDS.some((f) => f in fields);
      if (whole) {
        const bad = problem(fields);
        if (bad) return { code: 1, msg: bad };
      } else if (fields.isDefault !== '1') return { code: 1, msg: '没有要修改的内容' };
      ctx.db.transaction(() => {
        if (isDefault(fields)) ctx.db.prepare('UPDATE addresses SET is_default = 0 WHERE uid = ?').run(m.id);
        if (whole) {
          ctx.db
            .prepare('UPDATE addresses SET name = ?, phone = ?, province = ?, city = ?, area = ?, location = ?, is_default = ? WHERE id = ?')
            .run(...ADDRESS_FIELDS.map((f) => fields[f]), isDefault(fields), id);
        } else ctx.db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ?').run(id);
      })();
      return { code: 0, msg: '保存成功' };
    },
  },
  {
    name: 'User_Addr.Del',
    run({ fields, ctx }) {
      const m = requireMember(ctx.db, fields);
      const id = idOf(fields.id);
      const res = id === undefined ? { changes: 0 } : ctx.db.prepare('DELETE FROM addresses WHERE id = ? AND uid = ?').run(id, m.id);
      return res.changes ? { code: 0, msg: '删除成功' } : { code: 2, msg: '地址不存在' };
    },
  },
];

export default services;
