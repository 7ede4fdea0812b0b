// Saving one group of profile fields, and the avatar save shared by the avatar editor's two frames.
import type { Api } from '../../../../platform';
import { closeWindow, sendAppEvent } from '../../../../contract';
import { loginRecord, type LoginRecord } from '../../../../lib';
import { declined, request, sessionFields, type Outcome, type RequestOptions } from '../../../../lib/request';
import type { FieldsOf } from '../../../../../protocol/services/index';
import type { UploadInfo } from '../../../../../protocol/services/accounts';

/** One group of `User_Base.Edit` fields: the sex, the region, the nickname, the avatar or the introduction. */
export type ProfileFields = Omit<FieldsOf<'User_Base.Edit'>, 'client' | 'userid' | 'token'>;

/** Posts `User_Base.Edit` with one group of fields for `user`. */
export function editProfile(api: Api, user: LoginRecord, fields: ProfileFields, done: (out: Outcome) => void, opts?: RequestOptions): void {
  request(api, 'User_Base.Edit', { ...sessionFields(user), ...fields }, done, opts);
}

/** Writes the login record read at load, with one field replaced, and the remembered login with it. */
export function writeRecord(api: Api, user: LoginRecord, change: Partial<LoginRecord>): void {
  loginRecord.write(api, {
    token: user.token,
    userId: user.userId,
    avatar: user.avatar,
    account: user.account,
    nickname: user.nickname,
    ...change,
  });
}

/** Makes an uploaded picture the avatar; the progress indicator of the upload is still up. */
export function savePortrait(api: Api, user: LoginRecord, res: UploadInfo): void {
  editProfile(api, user, { avatar: res.file }, (out) => {
    api.hideProgress();
    if (out.kind === 'failed') return; // the request showed the transport text
    if (declined(out)) {
      api.toast({ msg: out.msg });
      return;
    }
    sendAppEvent(api, 'get_user_setting_portrait_edit_avatar', { avatar: res.url });
    api.toast({ msg: '设置成功', duration: 2000 });
    writeRecord(api, user, { avatar: res.file });
    setTimeout(() => {
      sendAppEvent(api, 'load_user_info_data', {});
      closeWindow(api, 'w_user_portrait_edit');
    }, 2000);
  });
}
