// Local file handles: the host hands out `fs://local/<random>.<ext>` for files it
// holds (picked, recorded, saved) or knows by address (pictures of the photo browser),
// and resolves only the handles it issued.
import type { HostFiles, LocalFile, RemoteFile } from './modules/types';

function extension(name: string, type: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name);
  if (m) return m[1].toLowerCase();
  const sub = /^[a-z]+\/([a-z0-9.+-]+)$/i.exec(type)?.[1] ?? 'bin';
  return sub === 'jpeg' ? 'jpg' : sub.replace(/[^a-z0-9]/gi, '').slice(0, 8) || 'bin';
}

function newHandle(ext: string): string {
  const id = Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
  return `fs://local/${id}.${ext}`;
}

export function createFiles(): HostFiles {
  const issued = new Map<string, LocalFile>();
  const remote = new Map<string, RemoteFile>();
  return {
    issue(file) {
      const handle = newHandle(extension(file.name, file.blob.type));
      issued.set(handle, file);
      return handle;
    },
    resolve(handle) {
      return typeof handle === 'string' ? issued.get(handle) : undefined;
    },
    issueRemote(file) {
      const handle = newHandle(extension(file.name, ''));
      remote.set(handle, file);
      return handle;
    },
    remote(handle) {
      return typeof handle === 'string' ? remote.get(handle) : undefined;
    },
    discard(handle) {
      issued.delete(handle);
      remote.delete(handle);
    },
  };
}
