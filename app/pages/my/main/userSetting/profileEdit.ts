// Saving one group of profile fields, and the avatar save shared by the avatar editor's two frames.
import type { Api } from '../../../../platform';
import { ajax, signed, host, loginRecord, transportErrorText, type LoginRecord, type Reply, type Params } from '../../../../lib';
import { refusalText, type UploadResult } from '../../../../lib/photoUploadSheet';

export const AVATAR_EVENT = 'get_user_setting_portrait_edit_avatar';

/** Posts `User_Base.Edit` with one group of fields for `user`. */
export function editProfile(
  api: Api,
  user: LoginRecord,
  fields: Params,
  success: (reply: Reply | undefined) => void,
  error: (err: Parameters<typeof transportErrorText>[0]) => void = () => {},
): void {
  ajax.Post({
    api,
    url: host.b2b,
    params: signed({ service: 'User_Base.Edit', client: 'app', userid: user.userId, token: user.token, ...fields }),
    success,
    error,
  });
}

export const codeOk = (reply: Reply | undefined): boolean => String(reply?.data?.code) === '0';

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
export function savePortrait(api: Api, user: LoginRecord, res: UploadResult): void {
  editProfile(
    api,
    user,
    { avatar: res.file },
    (reply) => {
      api.hideProgress();
      if (!codeOk(reply)) {
        api.toast({ msg: refusalText(reply) });
        return;
      }
      api.sendEvent({ name: AVATAR_EVENT, extra: { avatar: res.url } });
      api.toast({ msg: '设置成功', duration: 2000 });
      writeRecord(api, user, { avatar: res.file });
      setTimeout(() => {
        api.sendEvent({ name: 'load_user_info_data', extra: {} });
        api.closeWin({ name: 'w_user_portrait_edit' });
      }, 2000);
    },
    (err) => {
      api.hideProgress();
      api.toast({ msg: transportErrorText(err) });
    },
  );
}
