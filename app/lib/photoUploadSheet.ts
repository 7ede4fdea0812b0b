// The picture source sheet: camera or album, then the upload of one picture.
import type { Api } from '../platform';
import { ajax, signed } from './ajax';
import { host } from './settings';
import { transportErrorText, NET_TEXT } from './errors';
import type { LoginRecord } from './loginRecord';

/** The `info` of an upload reply. */
export interface UploadResult {
  /** Complete address of the stored file, for showing at once. */
  url: string;
  /** Path on the image host; what later requests send. */
  file: string;
}

interface UploadReply {
  ret?: number;
  msg?: string;
  data?: { code?: number | string; msg?: string; info?: UploadResult };
}

/** The message of a refused reply: the top-level `msg`, else the one of `data`. */
export function refusalText(reply: { msg?: unknown; data?: { msg?: unknown } } | undefined): string {
  const top = reply?.msg;
  if (typeof top === 'string' && top !== '') return top;
  const inner = reply?.data?.msg;
  return typeof inner === 'string' ? inner : '';
}

/**
 * Shows "拍照" / "从手机相册选择"; takes or picks one JPEG picture and uploads it with
 * `Pro_Img.Upload`. On success the progress indicator stays up and `next` gets the result.
 */
export function photoUploadSheet(api: Api, user: LoginRecord, next: (res: UploadResult) => void): void {
  api.actionSheet({ buttons: ['拍照', '从手机相册选择'], cancelTitle: '取消' }, ({ buttonIndex }) => {
    if (buttonIndex !== 1 && buttonIndex !== 2) return;
    api.require('pictureSource').getPicture(
      {
        sourceType: buttonIndex === 1 ? 'camera' : 'album',
        mediaValue: 'pic',
        encodingType: 'jpg',
        quality: 100,
        allowEdit: false,
        saveToPhotoAlbum: false,
        destinationType: 'url',
      },
      (pic) => {
        if (!pic?.data) return;
        upload(api, user, pic.data, next);
      },
    );
  });
}

function upload(api: Api, user: LoginRecord, handle: string, next: (res: UploadResult) => void): void {
  api.showProgress();
  ajax.Post<UploadReply>({
    api,
    url: host.b2b,
    params: signed({ service: 'Pro_Img.Upload', client: 'app', userid: user.userId, token: user.token }),
    file: { file: handle },
    success: (reply) => {
      const data = reply?.data;
      const code = data?.code;
      if ((code === 0 || code === '0') && data?.info) {
        next(data.info);
        return;
      }
      api.hideProgress();
      api.toast({ msg: refusalText(reply) });
    },
    error: (err) => {
      api.hideProgress();
      api.toast({ msg: err.statusCode === 413 ? NET_TEXT.avatarTooLarge : transportErrorText(err) });
    },
  });
}
