// Messages between the host's database module and its worker.
import type { DatabaseError, DatabaseStatement } from '../../app/platform/modules/database';

export type WorkerCall = { op: 'open'; name: string } | { op: 'execute' | 'select'; statement: DatabaseStatement };

/**
 * The worker copies id into its answer, which is how a reply is matched to its request.
 */
export type WorkerRequest = WorkerCall & { id: number };

/**
 * Only answers carry an id; ready is posted unasked at startup.
 */
export type WorkerReply =
  | { kind: 'ready'; persistent: boolean; note?: string }
  | { kind: 'answer'; id: number; ok: true; value: unknown }
  | { kind: 'answer'; id: number; ok: false; error: DatabaseError };
