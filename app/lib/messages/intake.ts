// Push intake of the main window: the local message store and the push client.
import type { Api } from '../../platform';
import type { LoginRecord } from '../loginRecord';

export interface MessageIntake {
  /** Start-up with a login record: open the database, run the start query, start the push client. */
  start(rec: LoginRecord): void;
  /** The login record the main window holds now (read again at every tap on the my tab). */
  setOwner(rec: LoginRecord | undefined): void;
}

/** Created once by the main window at start, before it reads the login record. */
export function createMessageIntake(_api: Api): MessageIntake {
  return {
    start() {},
    setOwner() {},
  };
}
