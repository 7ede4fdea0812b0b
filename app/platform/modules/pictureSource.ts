/** Taking a picture with the camera or choosing one from the album. */

export interface GetPictureOptions {
  /** Where the picture comes from. */
  sourceType: 'camera' | 'album';
  /** What may be chosen; default "pic". */
  mediaValue?: 'pic' | 'video' | 'all';
  /** Encoding of a camera picture; default "jpg". */
  encodingType?: 'jpg' | 'png';
  /** Quality 1 to 100; default 100. */
  quality?: number;
  /** Let the member crop the picture first; default false. */
  allowEdit?: boolean;
  /** Also keep a camera picture in the album; default false. */
  saveToPhotoAlbum?: boolean;
  /** The form of the answer: a local file handle; "url" is the only one. */
  destinationType?: 'url';
}

export interface PictureResult {
  /** Local file handle of the picture ("fs://..."), issued by the platform; absent when the member backed out. */
  data?: string;
  /** MIME type of the file, when known. */
  mimeType?: string;
}

export interface PictureSource {
  /** Asks for one picture; `done` is called once, with no `data` when nothing was taken or chosen. */
  getPicture(opts: GetPictureOptions, done: (res: PictureResult) => void): void;
}

declare module '../api' {
  interface Modules {
    pictureSource: PictureSource;
  }
}
