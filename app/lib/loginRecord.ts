// The login record `user`, the remembered login `user_cache` and the remembered
// password `user_password` (protected store only). Every page reads and writes them here.
import type { Api } from '../platform';

export interface LoginRecord {
  token?: string;
  userId?: string | number;
  avatar?: string;
  account?: string;
  nickname?: string;
}

const USER = 'user';
const CACHE = 'user_cache';
const PASSWORD = 'user_password';

export const loginRecord = {
  /** The stored login record, or undefined. */
  get(api: Api): LoginRecord | undefined {
    const rec = api.storage.get<LoginRecord>(USER);
    return rec && typeof rec === 'object' ? rec : undefined;
  },
  /** True while the record holds both `userId` and `token`. */
  isSignedIn(rec: LoginRecord | undefined): rec is LoginRecord & { token: string; userId: string | number } {
    return !!rec && !!rec.token && rec.userId !== undefined && rec.userId !== null && rec.userId !== '';
  },
  /** Replaces the whole record, and the remembered login with it. */
  write(api: Api, rec: LoginRecord): void {
    api.storage.set(USER, rec);
    api.storage.set(CACHE, rec);
  },
  /** Ends the session; the remembered login stays. */
  remove(api: Api): void {
    api.storage.remove(USER);
  },
  /** The remembered login (pre-fills the login form). */
  cache(api: Api): LoginRecord | undefined {
    return api.storage.get<LoginRecord>(CACHE) ?? undefined;
  },
  password: {
    get(api: Api, done: (password: string | undefined) => void): void {
      api.protectedStore.get(PASSWORD, done);
    },
    set(api: Api, password: string, done?: () => void): void {
      api.protectedStore.set(PASSWORD, password, done);
    },
  },
};
