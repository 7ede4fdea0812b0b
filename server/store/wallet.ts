// The wallet area's store: a member's balance and its account flow, shop applications, and
// the private pictures they carry with their short-lived links. Amounts whole fen, times
// epoch ms. Layout of the stores: server/store/statements.ts.
import type { Database } from 'better-sqlite3';
import { fenText, toFen } from '../../protocol/money';
import { prepared } from './statements';

/** Directions of an account-flow row. */
export const FLOW_TYPE = { in: 0, out: 1 } as const;

export interface FlowRow {
  cate: string;
  type: number;
  amount_fen: number;
  created_at: number;
}

export interface SellerApplication {
  uid: number;
  shopName: string;
  keeper: string;
  idNumber: string;
  idFront: string;
  idBack: string;
  email: string;
  mobile: string;
  address: string;
  licence: string;
  at: number;
}

const statements = prepared({
  balance: 'SELECT balance FROM members WHERE id = ?',
  setBalance: 'UPDATE members SET balance = ? WHERE id = ?',
  addFlow: 'INSERT INTO account_flow (uid, cate, type, amount_fen, trade_no, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  flow: 'SELECT cate, type, amount_fen, created_at FROM account_flow WHERE uid = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  pendingApplication: 'SELECT 1 FROM seller_applications WHERE uid = ? AND state = 0',
  addApplication: `INSERT INTO seller_applications (uid, shop_name, keeper, id_number, id_front, id_back, email, mobile, address, licence, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  addPrivate: 'INSERT INTO private_uploads (ref, uid, mime, created_at) VALUES (?, ?, ?, ?)',
  privateOwned: 'SELECT 1 FROM private_uploads WHERE ref = ? AND uid = ?',
  dropLinks: 'DELETE FROM private_links WHERE expires_at < ?',
  addLink: 'INSERT INTO private_links (token_hash, ref, expires_at) VALUES (?, ?, ?)',
  link: 'SELECT l.ref, u.mime FROM private_links l JOIN private_uploads u ON u.ref = l.ref WHERE l.token_hash = ? AND l.expires_at >= ?',
});

// Balance and account flow

/** A member's balance in fen. */
export const balanceFen = (db: Database, uid: number): number => toFen((statements(db).balance.get(uid) as { balance: string }).balance) ?? 0;

export const setBalanceFen = (db: Database, uid: number, fen: number): void => void statements(db).setBalance.run(fenText(fen), uid);

/** Adds a movement of a member's balance (`type` in or out) to its account flow. */
export function addFlow(db: Database, f: { uid: number; cate: string; type: 0 | 1; fen: number; tradeNo: string; at: number }): void {
  statements(db).addFlow.run(f.uid, f.cate, f.type, f.fen, f.tradeNo, f.at);
}

/** A member's account flow, newest first. */
export const flowOf = (db: Database, uid: number, limit: number, offset: number): FlowRow[] => statements(db).flow.all(uid, limit, offset) as FlowRow[];

// Shop applications

export const hasPendingApplication = (db: Database, uid: number): boolean => !!statements(db).pendingApplication.get(uid);

export function addApplication(db: Database, a: SellerApplication): void {
  statements(db).addApplication.run(a.uid, a.shopName, a.keeper, a.idNumber, a.idFront, a.idBack, a.email, a.mobile, a.address, a.licence, a.at);
}

// Private pictures

export const addPrivateUpload = (db: Database, ref: string, uid: number, mime: string, at: number): void =>
  void statements(db).addPrivate.run(ref, uid, mime, at);

export const privateOwnedBy = (db: Database, ref: string, uid: number): boolean => !!statements(db).privateOwned.get(ref, uid);

/** Stores a link of `ref` by the digest of its token, the expired links gone. */
export function addPrivateLink(db: Database, tokenHash: string, ref: string, now: number, expiresAt: number): void {
  statements(db).dropLinks.run(now);
  statements(db).addLink.run(tokenHash, ref, expiresAt);
}

/** The picture a link not expired at `now` shows. */
export const privateLinkTarget = (db: Database, tokenHash: string, now: number) =>
  statements(db).link.get(tokenHash, now) as { ref: string; mime: string } | undefined;
