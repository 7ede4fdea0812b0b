// How payload and record values are bound: `type` as an integer, everything else as text.
import type { SqlValue } from '../../platform/modules/database';

/** An integer, or null for anything that is not one (a text of digits counts as its number). */
export function toInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

/** A text, or null for a missing value. */
export function toText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/** The owner id of a login record's `userId`, or undefined when there is none. */
export function ownerId(userId: unknown): string | undefined {
  const id = typeof userId === 'number' || typeof userId === 'string' ? String(userId) : '';
  return id === '' ? undefined : id;
}

export type { SqlValue };
