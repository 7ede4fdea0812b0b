// Local file handles: the host hands out `fs://local/<random>.<ext>` for files it
// holds (picked, recorded, saved) and resolves only the handles it issued.
import type { HostFiles, LocalFile } from './modules/types';

function extension(file: LocalFile): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(file.name);
  if (m) return m[1].toLowerCase();
  const sub = /^[a-z]+\/([a-z0-9.+-]+)$/i.exec(file.blob.type)?.[1] ?? 'bin';
  return sub === 'jpeg' ? 'jpg' : sub.replace(/[^a-z0-9]/gi, '').slice(0, 8) || 'bin';
}

export function createFiles(): HostFiles {
  const issued = new Map<string, LocalFile>();
  return {
    issue(file) {
      const id = Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
      const handle = `fs://local/${id}.${extension(file)}`;
      issued.set(handle, file);
      return handle;
    },
    resolve(handle) {
      return typeof handle === 'string' ? issued.get(handle) : undefined;
    },
    discard(handle) {
      issued.delete(handle);
    },
  };
}
