// The image host's store: files under the data folder's image folder, reached by
// relative paths such as "upload/202501/3f2a....png". Uploads are named by the server
// and accepted only when their bytes are a picture (or a video where allowed).
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { fileTypeFromBuffer } from 'file-type';
import type { Database } from 'better-sqlite3';
import { clubDay } from './clock';
import { addUpload, uploadKind } from './store/accounts';
import type { UploadKind } from './protocol';

const PICTURES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};
const VIDEOS: Record<string, string> = {
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'video/x-m4v': 'm4v',
};
const MIME_BY_EXT: Record<string, string> = {
  ...Object.fromEntries(Object.entries({ ...PICTURES, ...VIDEOS }).map(([m, e]) => [e, m])),
  jpeg: 'image/jpeg',
};

/** Size suffixes the app appends to picture addresses; the stored file is served for each. */
const SIZE_SUFFIX = /(?:@?!\d+)$/;
const SAFE_PATH = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\.[A-Za-z0-9]+$/;

export interface StoredFile {
  path: string;
  mime: string;
}

export class ImageStore {
  readonly root: string;
  constructor(
    dir: string,
    private db: Database,
  ) {
    this.root = resolve(dir);
    mkdirSync(this.root, { recursive: true });
  }

  /** Writes a file the server made itself (seed pictures) under `path`. */
  put(path: string, data: Buffer): void {
    const file = this.fileOf(path);
    if (!file) throw new Error(`bad image path: ${path}`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
  }

  /** Stores an upload when its bytes are of an accepted kind; undefined otherwise. */
  async save(data: Buffer, kind: UploadKind, uid: number): Promise<StoredFile | undefined> {
    const type = await fileTypeFromBuffer(data);
    const ext = type && (PICTURES[type.mime] ?? (kind === 'media' ? VIDEOS[type.mime] : undefined));
    if (!type || !ext) return undefined;
    const month = clubDay(Date.now()).slice(0, 7).replace('-', '');
    const path = `upload/${month}/${randomBytes(12).toString('hex')}.${ext}`;
    this.put(path, data);
    addUpload(this.db, { path, uid, mime: type.mime, size: data.length, at: Date.now() });
    return { path, mime: type.mime };
  }

  /** The mime type of a stored upload or seed file, or undefined when there is no such file. */
  kindOf(path: string): string | undefined {
    const mime = uploadKind(this.db, path);
    if (mime) return mime;
    const file = this.fileOf(path);
    return file && existsSync(file) ? MIME_BY_EXT[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] : undefined;
  }

  /** The file behind a request path (size suffix allowed), kept inside the store. */
  fileOf(path: string): string | undefined {
    const clean = path.replace(SIZE_SUFFIX, '');
    if (!SAFE_PATH.test(clean)) return undefined;
    const file = resolve(this.root, clean);
    return file.startsWith(this.root + sep) ? file : undefined;
  }

  /** GET /img/<path>: the stored file, for any of the size suffixes too. */
  mount(app: FastifyInstance): void {
    app.get('/img/*', (req, reply) => {
      let rest = '';
      try {
        rest = decodeURIComponent((req.params as { '*': string })['*'] ?? '');
      } catch {
        rest = '';
      }
      const file = this.fileOf(rest);
      if (!file || !existsSync(file) || !statSync(file).isFile()) return reply.code(404).type('text/plain').send('not found');
      const ext = file.slice(file.lastIndexOf('.') + 1).toLowerCase();
      return reply
        .type(MIME_BY_EXT[ext] ?? 'application/octet-stream')
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=3600')
        .send(createReadStream(file));
    });
  }
}
