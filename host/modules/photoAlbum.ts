// The phone's photo album: saving a local picture file that the host issued.
// Every save is logged as kind 'album' {status, name?, type?, size?, msg?}; the pictures saved
// in this session are `savedPictures()` of this file (newest last).
import type { ModuleFactory, LocalFile } from './types';

export interface AlbumPicture {
  name: string;
  type: string;
  size: number;
  blob: Blob;
}

const album: AlbumPicture[] = [];

/** The pictures saved so far, oldest first. */
export function savedPictures(): AlbumPicture[] {
  return [...album];
}

/** The picture kind of a file by its first bytes, or undefined when it is no picture. */
export function pictureKind(head: Uint8Array): string | undefined {
  const at = (i: number, ...bytes: number[]) => bytes.every((b, k) => head[i + k] === b);
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  if (at(0, 0x42, 0x4d)) return 'image/bmp';
  return undefined;
}

/** Keeps a picture that a module took (a camera still asked to be saved) in the album. */
export function keepInAlbum(file: LocalFile, devlog: (kind: string, record: unknown) => void): void {
  const type = file.blob.type || 'image/jpeg';
  album.push({ name: file.name, type, size: file.blob.size, blob: file.blob });
  devlog('album', { status: true, name: file.name, type, size: file.blob.size, from: 'camera' });
}

async function kindOf(file: LocalFile): Promise<string | undefined> {
  const head = new Uint8Array(await file.blob.slice(0, 16).arrayBuffer());
  return pictureKind(head);
}

const factory: ModuleFactory<'photoAlbum'> = (ctx) => ({
  saveImage(opts, done) {
    const answer = (ev: { status: boolean; msg?: string }, extra: Record<string, unknown> = {}) => {
      ctx.devlog('album', { ...ev, ...extra });
      ctx.page.call(done, ev);
    };
    const file = ctx.files.resolve(String(opts?.path ?? ''));
    if (!file) {
      answer({ status: false, msg: '文件不存在' });
      return;
    }
    void kindOf(file).then(
      (type) => {
        if (!type) return answer({ status: false, msg: '不是图片文件' }, { name: file.name });
        album.push({ name: file.name, type, size: file.blob.size, blob: file.blob });
        answer({ status: true }, { name: file.name, type, size: file.blob.size });
      },
      (e) => answer({ status: false, msg: String((e as Error)?.message ?? e) }, { name: file.name }),
    );
  },
});

export default factory;
