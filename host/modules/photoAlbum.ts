// The phone's photo album: saving a picture file that the host issued. In the browser the album is
// the downloads folder: the picture's own bytes (held, or fetched from its address) are handed to
// the browser as a download under a file name of their own.
// Every save is logged as kind 'album' {status, name?, type?, size?, msg?}; the pictures saved
// in this session are `savedPictures()` of this file (newest last).
import type { ModuleFactory, LocalFile, HostContext } from './types';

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

/** File name extensions of each picture kind, the usual one first. */
const EXTENSIONS: Record<string, string[]> = {
  'image/jpeg': ['jpg', 'jpeg'],
  'image/png': ['png'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
  'image/bmp': ['bmp'],
};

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

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The name a saved picture gets: its own last path segment when that ends in an extension of its
 * kind, else "IMG_" with the local time of `now` and the kind's extension.
 */
export function albumName(name: string, type: string, now: Date): string {
  const exts = EXTENSIONS[type] ?? ['jpg'];
  const own = name.split(/[/\\]/).pop() ?? '';
  const ext = /\.([A-Za-z0-9]+)$/.exec(own)?.[1].toLowerCase();
  if (ext && exts.includes(ext) && own.length > ext.length + 1) return own;
  const stamp = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}_${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return `IMG_${stamp}.${exts[0]}`;
}

/** Keeps a picture that a module took (a camera still asked to be saved) in the album. */
export function keepInAlbum(file: LocalFile, devlog: (kind: string, record: unknown) => void): void {
  const type = file.blob.type || 'image/jpeg';
  album.push({ name: file.name, type, size: file.blob.size, blob: file.blob });
  devlog('album', { status: true, name: file.name, type, size: file.blob.size, from: 'camera' });
}

type Read = { ok: true; file: LocalFile } | { ok: false; msg: string; name?: string };

/** The bytes behind a handle: a file the host holds, or one fetched from its address. */
async function read(ctx: HostContext, path: string): Promise<Read> {
  const held = ctx.files.resolve(path);
  if (held) return { ok: true, file: held };
  const remote = ctx.files.remote(path);
  if (!remote) return { ok: false, msg: '文件不存在' };
  try {
    const res = await fetch(remote.address);
    if (!res.ok) return { ok: false, msg: `图片下载失败：${res.status}`, name: remote.name };
    return { ok: true, file: { blob: await res.blob(), name: remote.name } };
  } catch (e) {
    return { ok: false, msg: `图片下载失败：${(e as Error)?.message ?? e}`, name: remote.name };
  }
}

/** Hands a picture to the browser as a download under `name`. */
function download(doc: Document, blob: Blob, name: string): void {
  const a = doc.createElement('a');
  a.href = URL.createObjectURL(blob);
  a.download = name;
  a.hidden = true;
  doc.body.append(a);
  a.click();
  a.remove();
  // the browser reads the address after the click has returned
  setTimeout(() => URL.revokeObjectURL(a.href), 60_000);
}

async function save(ctx: HostContext, path: string): Promise<{ status: boolean; msg?: string; name?: string; type?: string; size?: number }> {
  const got = await read(ctx, path);
  if (!got.ok) return { status: false, msg: got.msg, ...(got.name ? { name: got.name } : {}) };
  const { blob } = got.file;
  const type = pictureKind(new Uint8Array(await blob.slice(0, 16).arrayBuffer()));
  if (!type) return { status: false, msg: '不是图片文件', name: got.file.name };
  const name = albumName(got.file.name, type, new Date());
  download(ctx.overlay.ownerDocument, blob.type === type ? blob : new Blob([blob], { type }), name);
  album.push({ name, type, size: blob.size, blob });
  return { status: true, name, type, size: blob.size };
}

const factory: ModuleFactory<'photoAlbum'> = (ctx) => ({
  saveImage(opts, done) {
    void save(ctx, String(opts?.path ?? ''))
      .catch((e: unknown) => ({ status: false, msg: String((e as Error)?.message ?? e) }))
      .then(({ status, msg, ...extra }) => {
        const ev = status ? { status } : { status, msg };
        ctx.devlog('album', { ...ev, ...extra });
        ctx.page.call(done, ev);
      });
  },
});

export default factory;
