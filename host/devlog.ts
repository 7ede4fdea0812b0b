// The record of what the host did, for the test and developer view.
export interface LogRecord {
  /** Running number, starting at 1. */
  seq: number;
  kind: string;
  /** Milliseconds since the host started. */
  t: number;
  [field: string]: unknown;
}

const records: LogRecord[] = [];
let seq = 0;

function plain(value: unknown): unknown {
  try {
    return structuredClone(value);
  } catch {
    return String(value);
  }
}

export const devlog = {
  /** Adds a record; left out of a production build. */
  add(kind: string, record: unknown): void {
    if (!__DEV_VIEW__) return;
    const copy = plain(record);
    const fields = copy && typeof copy === 'object' && !Array.isArray(copy) ? (copy as Record<string, unknown>) : { value: copy };
    records.push({ ...fields, seq: ++seq, kind, t: Math.round(performance.now()) });
  },
  list(kind?: string): LogRecord[] {
    return structuredClone(kind ? records.filter((r) => r.kind === kind) : records);
  },
  clear(): void {
    records.length = 0;
  },
};
