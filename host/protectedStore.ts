// The protected store: user secrets encrypted with AES-GCM under a non-extractable key
// that is generated once and kept in IndexedDB; the ciphertexts live there too.
const DB = 'host-protected';
const KEYS = 'keys';
const SECRETS = 'secrets';

/**
 * The iv is stored beside its ciphertext because decryption needs the very one used to encrypt.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    // Runs only when the database is first created at this version. Neither store has a key path,
    // so every put has to pass its key as the second argument.
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(SECRETS);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Settles on the transaction, not the request: a write resolves only once it has committed, and an
 * abort rejects even if the request itself had succeeded.
 */
function tx<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const t = db.transaction(store, mode);
    const req = run(t.objectStore(store));
    t.oncomplete = () => resolve(req.result);
    t.onerror = () => reject(t.error);
    t.onabort = () => reject(t.error);
  });
}

export interface SecretStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function createSecretStore(): SecretStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  const init = () => {
    if (ready) return ready;
    const starting = (async () => {
      const db = await openDb();
      let key = await tx<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get('main'));
      if (!key) {
        // The false makes the key non-extractable: IndexedDB can hold the CryptoKey object, but
        // script cannot export its bytes. If this record is lost, secrets sealed under it can no
        // longer be decrypted.
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await tx(db, KEYS, 'readwrite', (s) => s.put(key!, 'main'));
      }
      return { db, key };
    })();
    // A start that failed is tried again by the next operation.
    starting.catch(() => {
      // Clears only its own attempt, so a late failure cannot discard a newer start.
      if (ready === starting) ready = undefined;
    });
    return (ready = starting);
  };
  // One operation at a time, in the order asked, so a read after a write sees it.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(op: () => Promise<T>): Promise<T> => {
    // Passing op twice runs it whether the one before succeeded or failed. The caller gets the
    // rejection through next, while the queue keeps a caught copy.
    const next = queue.then(op, op);
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    get: (name) =>
      serial(async () => {
        const { db, key } = await init();
        const sealed = await tx<Sealed | undefined>(db, SECRETS, 'readonly', (s) => s.get(name));
        if (!sealed) return undefined;
        // A secret that fails to decrypt reads as undefined, just like a missing one; database
        // errors still reject.
        try {
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
          return new TextDecoder().decode(plain);
        } catch {
          return undefined;
        }
      }),
    set: (name, value) =>
      serial(async () => {
        const { db, key } = await init();
        // A fresh iv for each write, even of the same name: AES-GCM loses its protection when an
        // iv repeats under one key.
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(String(value)));
        await tx(db, SECRETS, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
      }),
    remove: (name) =>
      serial(async () => {
        const { db } = await init();
        await tx(db, SECRETS, 'readwrite', (s) => s.delete(name));
      }),
  };
}
