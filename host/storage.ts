// Key-value storage of the app: localStorage, one JSON text per key under the app's prefix.
const PREFIX = 'app:';

export interface HostStorage {
  /** The stored JSON text of `key`, or undefined. */
  raw(key: string): string | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

export function createStorage(ls: globalThis.Storage = localStorage): HostStorage {
  return {
    raw(key) {
      return ls.getItem(PREFIX + key) ?? undefined;
    },
    set(key, value) {
      if (value === undefined) {
        ls.removeItem(PREFIX + key);
        return;
      }
      ls.setItem(PREFIX + key, JSON.stringify(value));
    },
    remove(key) {
      ls.removeItem(PREFIX + key);
    },
  };
}

/** Parses a stored text with the page's own JSON, so the record belongs to the page. */
export function parseStored(json: typeof JSON, text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return json.parse(text);
  } catch {
    return undefined;
  }
}
