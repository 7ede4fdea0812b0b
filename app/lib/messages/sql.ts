// The local message store: the database `info` with its tables `Badge` and `Message`.
// Every value goes in as a bound parameter; only the table definitions are fixed text.

export const DB_NAME = 'info';

export const CREATE_BADGE = 'CREATE TABLE IF NOT EXISTS Badge(type int, hid varchar(255))';

export const CREATE_MESSAGE =
  'CREATE TABLE IF NOT EXISTS Message(type int, uid varchar(255), tid varchar(255), content varchar(255), nickname varchar(255), avatar varchar(255), tContent varchar(255), date varchar(255), rType varchar(255), hid varchar(255))';

export const INSERT_BADGE = 'INSERT INTO Badge(type, hid) VALUES (?, ?)';

export const INSERT_MESSAGE =
  'INSERT INTO Message(type, uid, tid, content, nickname, avatar, tContent, date, rType, hid) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/** The sender's newer avatar and nickname on every row of that sender, whoever owns it. */
export const REFRESH_SENDER = 'UPDATE Message SET avatar = ?, nickname = ? WHERE uid = ?';

/** Rows come back in the order they were stored. */
export const SELECT_BADGES = 'SELECT type, hid FROM Badge WHERE hid = ? ORDER BY rowid';

export const SELECT_MESSAGES =
  'SELECT type, uid, tid, content, nickname, avatar, tContent, date, rType, hid FROM Message WHERE hid = ? ORDER BY rowid';

export const DELETE_BADGES = 'DELETE FROM Badge WHERE type = ? AND hid = ?';
