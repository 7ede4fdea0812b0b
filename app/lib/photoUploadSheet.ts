// The picture source sheet: camera or album, then the upload of one picture.
import type { Api } from '../platform';
import type { UploadInfo } from '../../protocol/services/accounts';
import { NET_TEXT } from './errors';
import type { LoginRecord } from './loginRecord';
import { declined, request, sessionFields } from './request';

/**
 * The picture source sheet, then the upload of the picture with `Pro_Img.Upload`. On success
 * the progress indicator stays up and `next` gets the result.
 */
export function photoUploadSheet(api: Api, user: LoginRecord, next: (res: UploadInfo) => void): void {
  pickPicture(api, (handle) => upload(api, user, handle, next));
}

/**
 * Shows "拍照" / "从手机相册选择" and takes or picks one JPEG picture, unedited at quality 100
 * and not saved to the album; `next` gets its file handle. Cancelling ends here.
 */
export function pickPicture(api: Api, next: (handle: string) => void): void {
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
        if (pic?.data) next(pic.data);
      },
    );
  });
}

/** A file too large for the image host says so instead of the transport text. */
function upload(api: Api, user: LoginRecord, handle: string, next: (res: UploadInfo) => void): void {
  api.showProgress();
  request(
    api,
    'Pro_Img.Upload',
    sessionFields(user),
    (out) => {
      if (out.kind === 'accepted' && out.info) {
        next(out.info);
        return;
      }
      api.hideProgress();
      if (declined(out)) api.toast({ msg: out.msg });
      else if (out.kind === 'failed') api.toast({ msg: out.error.statusCode === 413 ? NET_TEXT.avatarTooLarge : out.text });
    },
    { files: { file: handle }, quiet: true },
  );
}
