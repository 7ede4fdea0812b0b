// Delivery addresses: the list's row tap by opener, the form's fields, checks and template,
// shared by the add and the edit form.
import { html, type TemplateResult } from 'lit-html';
import type { AddressInfo } from '../../../protocol/services/accounts';
import { maxChars } from '../../../protocol/textLimits';
import type { PickedAddress } from '../../contract/accounts';
import type { Region } from '../regionPicker';
import { text } from '../text';

export type { AddressInfo };

/** What a tap on a row outside its icons does, by the list's `from`. */
export type RowTap = 'pick' | 'makeDefault' | 'nothing';

export function rowTapOf(from: unknown): RowTap {
  if (from === 'order_add') return 'pick';
  if (from === 'user_setting') return 'makeDefault';
  return 'nothing';
}


/** The address as the list hands it to the checkout: everything but `isDefault`. */
export function pickedAddress(a: AddressInfo): PickedAddress {
  return {
    id: a.id,
    name: text(a.name),
    phone: text(a.phone),
    province: text(a.province),
    city: text(a.city),
    area: text(a.area),
    location: text(a.location),
  };
}

/** `isDefault` read as the server may send it: "1" or 1. */
export const isDefaultAddress = (a: { isDefault?: unknown }): boolean => String(a.isDefault) === '1';

/** The region a form carries until one is picked. */
export const PRESET_REGION: Region = { province: '浙江省', city: '杭州市', area: '西湖区' };

/** The values of an address form, as typed. */
export interface AddressFormValues extends Region {
  name: string;
  phone: string;
  location: string;
  isDefault: boolean;
}

/** Checks in order; the message of the last that fails is the one shown. */
const CHECKS: Array<[(v: AddressFormValues) => boolean, string]> = [
  [(v) => v.name === '', '请填写收货人'],
  [(v) => v.phone === '', '请填写手机号'],
  [(v) => v.province === '' || v.city === '' || v.area === '', '请选择地区'],
  [(v) => v.location === '', '请填写详细地址'],
];

/** The message of the last failing check, or undefined when the form may be sent. */
export function formProblem(v: AddressFormValues): string | undefined {
  let msg: string | undefined;
  for (const [fails, text] of CHECKS) if (fails(v)) msg = text;
  return msg;
}

/** The fields of `User_Addr.Add` and `.Edit` from a form's values. */
export function addressFields(v: AddressFormValues) {
  return {
    name: v.name,
    phone: v.phone,
    province: v.province,
    city: v.city,
    area: v.area,
    location: v.location,
    isDefault: v.isDefault ? 1 : 0,
  };
}

export interface AddressFormView {
  values: AddressFormValues;
  /** The region button's text: "点击选择城市" until a region is shown. */
  regionText: string;
  busy: boolean;
}

export interface AddressFormHandlers {
  pickRegion(): void;
  save(values: Pick<AddressFormValues, 'name' | 'phone' | 'location' | 'isDefault'>): void;
}

/** The form: receiver, phone, region button, street, default choice and "保存". */
export const formTpl = (view: AddressFormView, on: AddressFormHandlers): TemplateResult => {
  const v = view.values;
  const submit = (e: Event) => {
    e.preventDefault();
    const f = e.currentTarget as HTMLFormElement;
    const field = (n: string) => (f.elements.namedItem(n) as HTMLInputElement).value;
    on.save({ name: field('name'), phone: field('phone'), location: field('location'), isDefault: (f.elements.namedItem('isDefault') as HTMLInputElement).checked });
  };
  return html`<form class="addr-form" @submit=${submit} novalidate>
    <label class="addr-field"><span>收货人</span><input name="name" maxlength=${maxChars('User_Addr.Add', 'name')} placeholder="请输入收货人姓名" .value=${v.name} /></label>
    <label class="addr-field"><span>手机号</span><input name="phone" type="tel" maxlength=${maxChars('User_Addr.Add', 'phone')} placeholder="请输入手机号码" .value=${v.phone} /></label>
    <div class="addr-field"><span>地区</span><button type="button" class="region" @click=${on.pickRegion}>${view.regionText}</button></div>
    <label class="addr-field"><span>详细地址</span><input name="location" maxlength=${maxChars('User_Addr.Add', 'location')} placeholder="请输入详细地址" .value=${v.location} /></label>
    <label class="addr-default">
      <input type="checkbox" name="isDefault" .checked=${v.isDefault} />设置为默认地址
      <small>(设置为默认地址后，系统将在下次购买时自动选中该收货地址)</small>
    </label>
    <button type="submit" class="addr-save" ?disabled=${view.busy}>保存</button>
  </form>`;
};

/** The region as the region button shows it. */
export const regionText = (r: Region): string => [r.province, r.city, r.area].join(' ');
