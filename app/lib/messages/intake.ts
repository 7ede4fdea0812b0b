// Push intake of the main window: the local message store and the push client.
import type { Api } from '../../platform';
import { onAppEvent, sendAppEvent } from '../../contract';
import { loginRecord, type LoginRecord } from '../loginRecord';
import { messageValues, noticeFor, parsePayload, type PayloadData } from './payload';
import {
  CREATE_BADGE,
  CREATE_MESSAGE,
  DB_NAME,
  INSERT_BADGE,
  INSERT_MESSAGE,
  REFRESH_SENDER,
  SELECT_BADGES,
} from './sql';
import { ownerId, toInt, toText } from './values';

export interface MessageIntake {
  /** Start-up with a login record: open the database, run the start query, start the push client. */
  start(rec: LoginRecord): void;
  /** The login record the main window holds now (read again at every tap on the my tab). */
  setOwner(rec: LoginRecord | undefined): void;
}

/** Delay of the start query's dot. */
export const START_DOT_DELAY = 1000;

/** Created once by the main window at start, before it reads the login record. */
export function createMessageIntake(api: Api): MessageIntake {
  /** Owner id of new rows: the `userId` of the record the main window read last. */
  let owner: string | undefined;
  let opened = false;
  let listening = false;

  const db = () => api.require('database');
  const showDot = () => sendAppEvent(api, 'header_update_message_dot', { type: 'show' });

  function setOwner(rec: LoginRecord | undefined): void {
    owner = ownerId(rec?.userId);
  }

  /** Opens the database and shows the dot a second later when the owner has badge rows. */
  function openStore(id: string): void {
    opened = true;
    db().openDatabase({ name: DB_NAME }, (ret) => {
      if (!ret) return;
      db().selectSql({ name: DB_NAME, sql: SELECT_BADGES, values: [id] }, (rows) => {
        if (rows && rows.data.length > 0) setTimeout(showDot, START_DOT_DELAY);
      });
    });
  }

  function startPush(): void {
    listening = true;
    api.require('push').start((report) => {
      if (report.type === 'payload') take(report.payload);
    });
  }

  function take(text: string): void {
    const p = parsePayload(text);
    if (!p) return;
    api.require('notification').notify(noticeFor(p.type));
    const hid = owner;
    if (hid === undefined) return;
    db().openDatabase({ name: DB_NAME }, (ret) => {
      if (!ret) return;
      storeBadge(p, hid);
      storeMessage(p, hid);
    });
  }

  /** The badge row; its outcome is not read. */
  function storeBadge(p: PayloadData, hid: string): void {
    db().executeSql({ name: DB_NAME, sql: CREATE_BADGE }, (ok) => {
      if (ok) db().executeSql({ name: DB_NAME, sql: INSERT_BADGE, values: [toInt(p.type), hid] });
    });
  }

  /** The message row, then the dot, then the sender's avatar and nickname everywhere; runs beside the badge row. */
  function storeMessage(p: PayloadData, hid: string): void {
    db().executeSql({ name: DB_NAME, sql: CREATE_MESSAGE }, (created) => {
      if (!created) return;
      db().executeSql({ name: DB_NAME, sql: INSERT_MESSAGE, values: messageValues(p, hid) }, (inserted) => {
        if (!inserted) return;
        showDot();
        db().executeSql({ name: DB_NAME, sql: REFRESH_SENDER, values: [toText(p.avatar), toText(p.nickname), toText(p.uid)] });
      });
    });
  }

  // A member who logs in while the app runs gets the store and the push client too.
  onAppEvent(api, 'load_my_user_data', () => {
    const rec = loginRecord.get(api);
    setOwner(rec);
    if (!loginRecord.isSignedIn(rec)) return;
    const id = ownerId(rec.userId);
    if (!opened && id !== undefined) openStore(id);
    if (!listening) startPush();
  });

  return {
    start(rec) {
      setOwner(rec);
      if (!loginRecord.isSignedIn(rec) || owner === undefined) return;
      if (!opened) openStore(owner);
      if (!listening) startPush();
    },
    setOwner,
  };
}
