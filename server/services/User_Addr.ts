// Delivery addresses: listed, changed and deleted by their owner only.
import type { Database } from 'better-sqlite3';
import { maxChars } from '../../protocol/services/index';
import { requireMember } from '../auth';
import type { Fields, ServiceDef } from '../protocol';
import { idOf } from '../records';
import { addAddress, addressesOf, deleteAddress, editAddress, ownsAddress, type AddressFields } from '../store/accounts';

/**
 * Drives two checks: the length limits in `problem`, and the test in User_Addr.Edit of whether
 * address fields were sent at all.
 */
const ADDRESS_FIELDS = ['name', 'phone', 'province', 'city', 'area', 'location'] as const;

/**
 * The result is positional, so its order must stay that of `AddressFields`: two strings swapped
 * here would still compile and land in the wrong column.
 */
const addressFields = (fields: Fields): AddressFields => [fields.name, fields.phone, fields.province, fields.city, fields.area, fields.location];

/**
 * Drops the owner's id from each row and sends the default flag as text, so a stored 1 goes out as
 * "1", the form requests use.
 */
function addressRecords(db: Database, uid: number) {
  return addressesOf(db, uid).map(({ is_default, uid: _uid, ...r }) => ({ ...r, isDefault: String(is_default) }));
}

/**
 * Answers the first problem found, or undefined. City and area may be missing; lengths are
 * measured on the untrimmed text, and edits share the limits of Add.
 */
function problem(fields: Fields): string | undefined {
  if (!fields.name?.trim()) return '请输入收货人姓名';
  if (!fields.phone?.trim()) return '请输入手机号码';
  if (!fields.province) return '请选择地区';
  if (!fields.location?.trim()) return '请输入详细地址';
  if (ADDRESS_FIELDS.some((f) => (fields[f] ?? '').length > maxChars('User_Addr.Add', f))) return '地址内容过长';
  return undefined;
}

function isDefault(fields: Fields): 0 | 1 {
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
      const id = addAddress(ctx.db, m.id, addressFields(fields), isDefault(fields));
      return { code: 0, msg: '添加成功', id };
    },
  },
  {
    // Either the whole address, or `isDefault` "1" alone to make it the default.
    name: 'User_Addr.Edit',
    run({ fields, ctx }) {
      const m = requireMember(ctx.db, fields);
      const id = idOf(fields.id);
      if (id === undefined || !ownsAddress(ctx.db, id, m.id)) return { code: 2, msg: '地址不存在' };
      // Presence decides, not content: an edit with an empty `name` counts as a whole address and
      // is then refused by `problem`.
      const whole = ADDRESS_FIELDS.some((f) => f in fields);
      if (whole) {
        const bad = problem(fields);
        if (bad) return { code: 1, msg: bad };
      } else if (fields.isDefault !== '1') return { code: 1, msg: '没有要修改的内容' };
      // Undefined `fields` marks an edit that only sets the default; a whole address sent without
      // `isDefault` passes 0.
      editAddress(ctx.db, m.id, id, { fields: whole ? addressFields(fields) : undefined, isDefault: isDefault(fields) });
      return { code: 0, msg: '保存成功' };
    },
  },
  {
    name: 'User_Addr.Del',
    run({ fields, ctx }) {
      const m = requireMember(ctx.db, fields);
      const id = idOf(fields.id);
      return id !== undefined && deleteAddress(ctx.db, id, m.id) ? { code: 0, msg: '删除成功' } : { code: 2, msg: '地址不存在' };
    },
  },
];

export default services;
