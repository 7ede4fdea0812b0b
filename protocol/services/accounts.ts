// Accounts, SMS codes, addresses, uploads of the business server, push requests and the mall.
import { serviceTable, type ServiceRows } from '../services';
import { TEXT_LIMITS } from '../textLimits';

export const accountServices = serviceTable({
  'User_Base.Login': { server: 'b2b', fields: ['account', 'password'], optional: ['client'] },
  'User_Base.IsLogin': { server: 'b2b', fields: ['userid', 'token'], optional: ['client'] },
  'User_Base.Logout': { server: 'b2b', fields: ['userid', 'token'], optional: ['client'] },
  'User_Base.BindAccount': { server: 'b2b', fields: ['userid', 'token', 'push'], optional: ['client'] },
  'User_Base.SetPassword': { server: 'b2b', fields: ['account', 'password', 'key'], optional: ['client'] },
  'User_Base.ChangePassword': { server: 'b2b', fields: ['userid', 'token', 'old', 'new'], optional: ['client'] },
  // One of sex, region (province, city, area), nickname, avatar or signature per call.
  'User_Base.Edit': {
    server: 'b2b',
    fields: ['userid', 'token'],
    optional: ['client', 'sex', 'province', 'city', 'area', 'nickname', 'avatar', 'signature'],
    maxChars: TEXT_LIMITS['User_Base.Edit'],
  },
  'User_Base.GetUserInfo': { server: 'b2b', fields: ['userid'], optional: ['client', 'token'] },
  'User_Base.UnBindMobile': { server: 'b2b', fields: ['userid', 'token'], optional: ['client'] },
  // Scenes: 0 sign-up, 2 password reset, 3 binding a phone (with the member's session).
  'User_Validate.SendSms': { server: 'b2b', fields: ['scene', 'mobile'], optional: ['client', 'nickname'] },
  'User_Validate.CheckSms': {
    server: 'b2b',
    fields: ['scene', 'mobile', 'code'],
    optional: ['client', 'nickname', 'userid', 'token', 'password'],
  },
  'User_Addr.GetByUser': { server: 'b2b', fields: ['userid', 'token'], optional: ['client'] },
  'User_Addr.Add': {
    server: 'b2b',
    fields: ['userid', 'token', 'name', 'phone', 'province', 'city', 'area', 'location'],
    optional: ['client', 'isDefault'],
    maxChars: TEXT_LIMITS['User_Addr.Add'],
  },
  'User_Addr.Edit': {
    server: 'b2b',
    fields: ['userid', 'token', 'id'],
    optional: ['client', 'name', 'phone', 'province', 'city', 'area', 'location', 'isDefault'],
    maxChars: TEXT_LIMITS['User_Addr.Edit'],
  },
  'User_Addr.Del': { server: 'b2b', fields: ['userid', 'token', 'id'], optional: ['client'] },
  // `private` "1": kept off the image host; `file` is then a private reference, `url` a short-lived address.
  'Pro_Img.Upload': { server: 'b2b', fields: ['userid', 'token'], optional: ['client', 'private'], upload: 'picture' },
  'Cfg_Base.Push': { server: 'b2b', fields: ['userid', 'token', 'target', 'template', 'json'], optional: ['client'] },
  'Cfg_Base.Duiba': { server: 'b2b', fields: ['uid', 'dbredirect', 'token'], optional: ['client'] },
});

/** A member as `User_Base.Login` answers it. */
export interface MemberInfo {
  id?: string | number;
  avatar?: string;
  nickname?: string;
}

/** `User_Base.GetUserInfo`: mobile and balance in full only for the member's own session. */
export interface UserInfo {
  id?: string | number;
  nickname?: string;
  avatar?: string;
  signature?: string;
  sex?: number | string;
  mobile?: string;
  province?: string;
  city?: string;
  area?: string;
  balance?: unknown;
  role?: unknown;
}

/** A delivery address. */
export interface AddressInfo {
  id?: unknown;
  name?: string;
  phone?: string;
  province?: string;
  city?: string;
  area?: string;
  location?: string;
  isDefault?: string;
}

/** An uploaded file: its complete address for showing at once, and its path on the image host. */
export interface UploadInfo {
  url: string;
  file: string;
}

interface AccountInfos {
  /** The session's `token` travels in `data`. */
  'User_Base.Login': MemberInfo;
  'User_Base.IsLogin': undefined;
  'User_Base.Logout': undefined;
  'User_Base.BindAccount': undefined;
  'User_Base.SetPassword': undefined;
  'User_Base.ChangePassword': undefined;
  'User_Base.Edit': undefined;
  'User_Base.GetUserInfo': UserInfo;
  'User_Base.UnBindMobile': undefined;
  'User_Validate.SendSms': undefined;
  /** A sign-up's new `id`, `token` and `key`, a reset's `key`, travel in `data`. */
  'User_Validate.CheckSms': undefined;
  'User_Addr.GetByUser': AddressInfo[];
  /** The new address's `id` travels in `data`. */
  'User_Addr.Add': undefined;
  'User_Addr.Edit': undefined;
  'User_Addr.Del': undefined;
  'Pro_Img.Upload': UploadInfo;
  'Cfg_Base.Push': undefined;
  /** The address at which the points mall opens, as `data` itself. */
  'Cfg_Base.Duiba': string;
}

declare module '../services' {
  interface Services extends ServiceRows<typeof accountServices, AccountInfos> {}
}
