// The shop application's form record, its rows and the ten checks, in their order.
import { isPhoneNumber } from '../accounts/checks';
import type { FieldsOf } from '../../../protocol/services/index';
import { maxChars } from '../../../protocol/textLimits';

/** The form record: texts as typed, and the private references of the uploaded pictures. */
export interface ShopApplication {
  shopName: string;
  shopkeeper: string;
  idNum: string;
  idFrontUrl: string;
  idBehindUrl: string;
  email: string;
  tel: string;
  address: string;
  licenseUrl: string;
}

export type TextField = 'shopName' | 'shopkeeper' | 'idNum' | 'email' | 'tel' | 'address';
export type PictureField = 'idFrontUrl' | 'idBehindUrl' | 'licenseUrl';

export type FormRow =
  /** `limit`: the longest text the server takes. */
  | { kind: 'text'; field: TextField; label: string; prompt: string; type: 'text' | 'email' | 'tel'; limit?: number }
  /** `progress`: the upload shows the progress indicator. */
  | { kind: 'picture'; field: PictureField; label: string; prompt: string; progress: boolean };

export const FORM_ROWS: readonly FormRow[] = [
  { kind: 'text', field: 'shopName', label: '店铺名称', prompt: '请输入店铺名称（不可更改）', type: 'text', limit: maxChars('User_Seller.Add', 's_name') },
  { kind: 'text', field: 'shopkeeper', label: '店主姓名', prompt: '请输入店主的真实姓名', type: 'text', limit: maxChars('User_Seller.Add', 'corp_name') },
  { kind: 'text', field: 'idNum', label: '身份证号码', prompt: '请输入店主的身份证号码', type: 'text' },
  { kind: 'picture', field: 'idFrontUrl', label: '身份证(正)', prompt: '请上传身份证照片(正)', progress: true },
  { kind: 'picture', field: 'idBehindUrl', label: '身份证(反)', prompt: '请上传身份证照片(反)', progress: true },
  { kind: 'text', field: 'email', label: '联系邮箱', prompt: '请输入联系邮箱', type: 'email', limit: maxChars('User_Seller.Add', 'email') },
  { kind: 'text', field: 'tel', label: '联系电话', prompt: '请输入联系方式', type: 'tel' },
  { kind: 'text', field: 'address', label: '联系地址', prompt: '请输入联系地址', type: 'text', limit: maxChars('User_Seller.Add', 'address') },
  { kind: 'picture', field: 'licenseUrl', label: '营业执照', prompt: '请上传营业执照（可不填）', progress: false },
];

export const emptyApplication = (): ShopApplication => ({
  shopName: '',
  shopkeeper: '',
  idNum: '',
  idFrontUrl: '',
  idBehindUrl: '',
  email: '',
  tel: '',
  address: '',
  licenseUrl: '',
});

/** 15 digits, or 17 digits followed by a digit, X or x. */
const ID_NUMBER = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/;

export const isIdNumber = (text: string): boolean => ID_NUMBER.test(text);

const CHECKS: ReadonlyArray<[(a: ShopApplication) => boolean, string]> = [
  [(a) => a.shopName === '', '请填写您的店铺名称!'],
  [(a) => a.shopkeeper === '', '请填写店主姓名!'],
  [(a) => a.idNum === '', '请填写身份证号码!'],
  [(a) => !isIdNumber(a.idNum), '身份证号码格式不正确'],
  [(a) => a.idFrontUrl === '', '请上传身份证正面信息'],
  [(a) => a.idBehindUrl === '', '请上传身份证反面信息'],
  [(a) => a.email === '', '请填写联系邮箱!'],
  [(a) => a.tel === '', '请填写联系电话!'],
  [(a) => !isPhoneNumber(a.tel), '手机号码格式不正确'],
  [(a) => a.address === '', '请填写联系地址!'],
];

/** The toast of the first check that fails, or undefined when the application may be sent. */
export function applicationError(a: ShopApplication): string | undefined {
  return CHECKS.find(([fails]) => fails(a))?.[1];
}

/** The request fields of the record (the session's fields besides). */
export function applicationFields(a: ShopApplication): Omit<FieldsOf<'User_Seller.Add'>, 'userid' | 'token' | 'client'> {
  return {
    s_name: a.shopName,
    corp_name: a.shopkeeper,
    corp_code: a.idNum,
    corp_imgO: a.idFrontUrl,
    corp_imgT: a.idBehindUrl,
    email: a.email,
    mobile: a.tel,
    address: a.address,
    code_img: a.licenseUrl,
  };
}
