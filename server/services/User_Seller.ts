// Shop applications: checked here as the form checks them, with the identity pictures
// private references of the same member; one application under review per member.
import { maxChars } from '../../protocol/services/index';
import { requireMember } from '../auth';
import type { ServiceDef } from '../protocol';
import { addApplication, hasPendingApplication } from '../store/wallet';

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
      if (hasPendingApplication(ctx.db, m.id)) return FAILED;
      addApplication(ctx.db, {
        uid: m.id,
        shopName: fields.s_name,
        keeper: fields.corp_name,
        idNumber: fields.corp_code,
        idFront: fields.corp_imgO,
        idBack: fields.corp_imgT,
        email: fields.email,
        mobile: fields.mobile,
        address: fields.address,
        licence: fields.code_img,
        at: Date.now(),
      });
      return { code: 0, msg: '申请成功' };
    },
  },
];

export default services;
