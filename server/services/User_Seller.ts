// Shop applications: checked here as the form checks them, with the identity pictures
// private references of the same member; one application under review per member.
import { maxChars } from '../../protocol/services/index';
import { requireMember } from '../auth';
import type { ServiceDef } from '../protocol';

/** 15 digits, or 17 digits and a digit, X or x. */
export const ID_NUMBER = /^(\d{15}|\d{17}[\dXx])$/;
/** A "1", one of 3 4 5 7 8, then 5 to 9 digits. */
const PHONE = /^1[34578]\d{5,9}$/;
const FAILED = { code: 1, msg: '申请失败' };
const TEXTS = ['s_name', 'corp_name', 'email', 'address'] as const;

const services: ServiceDef[] = [
  {
    name: 'User_Seller.Add',
    run({ fields, ctx }) {
      const m = requireMember(ctx.db, fields);
      if (TEXTS.some((f) => fields[f] === '' || fields[f].length > maxChars('User_Seller.Add', f))) return FAILED;
      if (!ID_NUMBER.test(fields.corp_code) || !PHONE.test(fields.mobile)) return FAILED;
      const own = (ref: string) => ctx.privateFiles.ownedBy(ref, m.id);
      if (!own(fields.corp_imgO) || !own(fields.corp_imgT)) return FAILED;
      if (fields.code_img !== '' && !own(fields.code_img)) return FAILED;
      const pending = ctx.db.prepare('SELECT 1 FROM seller_applications WHERE uid = ? AND state = 0').get(m.id);
      if (pending) return FAILED;
      ctx.db
        .prepare(
          `INSERT INTO seller_applications (uid, shop_name, keeper, id_number, id_front, id_back, email, mobile, address, licence, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(m.id, fields.s_name, fields.corp_name, fields.corp_code, fields.corp_imgO, fields.corp_imgT, fields.email, fields.mobile, fields.address, fields.code_img, Date.now());
      return { code: 0, msg: '申请成功' };
    },
  },
];

export default services;
