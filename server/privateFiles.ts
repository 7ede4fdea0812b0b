// Private pictures (identity cards, licences): kept outside the image host, named by a
// reference that /img/ never serves, and shown only through random addresses that the
// uploading member is given and that expire after a few minutes.
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { fileTypeFromBuffer } from 'file-type';
import { digest } from './auth';
import { addPrivateLink, addPrivateUpload, privateLinkTarget, privateOwnedBy } from './store/wallet';

const PICTURES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };
const REF = /^private\/([0-9a-f]{24})\.(jpg|png|webp)$/;
/** How long a shown address stays valid. */
export const PRIVATE_LINK_MS = 10 * 60 * 1000;

export class PrivateFiles {
  readonly root: string;
  constructor(
    dir: string,
    private db: Database,
    private now: () => number = Date.now,
  ) {
    this.root = resolve(dir);
    mkdirSync(this.root, { recursive: true });
  }

  /** Stores a picture of member `uid`; undefined when the bytes are no picture. */
  async save(data: Buffer, uid: number): Promise<string | undefined> {
    const type = await fileTypeFromBuffer(data);
    const ext = type && PICTURES[type.mime];
    if (!type || !ext) return undefined;
    const ref = `private/${randomBytes(12).toString('hex')}.${ext}`;
    writeFileSync(this.fileOf(ref)!, data);
    addPrivateUpload(this.db, ref, uid, type.mime, this.now());
    return ref;
  }

  /** Whether `ref` is a private picture uploaded by member `uid`. */
  ownedBy(ref: string, uid: number): boolean {
    return privateOwnedBy(this.db, ref, uid);
  }

  /** A new short-lived address of `ref` under `origin`. */
  link(ref: string, origin: string): string {
    const token = randomBytes(24).toString('hex');
    addPrivateLink(this.db, digest(token), ref, this.now(), this.now() + PRIVATE_LINK_MS);
    return `${origin}/private/${token}`;
  }

  private fileOf(ref: string): string | undefined {
    const m = REF.exec(ref);
    return m ? join(this.root, `${m[1]}.${m[2]}`) : undefined;
  }

  /** GET /private/<token>: the picture while its address is valid, never cached. */
  mount(app: FastifyInstance): void {
    app.get('/private/:token', (req, reply) => {
      const token = String((req.params as { token?: string }).token ?? '');
      const row = privateLinkTarget(this.db, digest(token), this.now());
      const file = row && this.fileOf(row.ref);
      if (!row || !file || !existsSync(file)) return reply.code(404).header('cache-control', 'no-store').type('text/plain').send('not found');
      return reply
        .type(row.mime)
        .header('cache-control', 'no-store')
        .header('x-content-type-options', 'nosniff')
        .send(createReadStream(file));
    });
  }
}
