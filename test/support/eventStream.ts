// An event-stream client for the server tests: reads one Server-Sent Events response and
// answers its events by name, in arrival order (data parsed as JSON).
export interface StreamClient {
  /** The HTTP status of the response. */
  status: number;
  /** Every event so far. */
  events: Array<{ event: string; data: unknown }>;
  /** The data of the first `n` events named `event`, once they have come. */
  next<T = unknown>(event: string, n?: number): Promise<T[]>;
  close(): void;
}

export async function openStream(url: string): Promise<StreamClient> {
  const ctl = new AbortController();
  const res = await fetch(url, { signal: ctl.signal });
  const events: StreamClient['events'] = [];
  const waiters: Array<() => void> = [];
  if (res.ok && res.body) {
    const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
    let buf = '';
    (async () => {
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) return;
          buf += value;
          let i;
          while ((i = buf.indexOf('\n\n')) >= 0) {
            const block = buf.slice(0, i);
            buf = buf.slice(i + 2);
            const event = /^event: (.*)$/m.exec(block)?.[1];
            const data = /^data: (.*)$/m.exec(block)?.[1];
            if (event && data !== undefined) events.push({ event, data: JSON.parse(data) });
            waiters.splice(0).forEach((w) => w());
          }
        }
      } catch {
        // aborted
      }
    })();
  } else await res.body?.cancel();
  return {
    status: res.status,
    events,
    async next<T>(event: string, n = 1): Promise<T[]> {
      for (;;) {
        const got = events.filter((e) => e.event === event);
        if (got.length >= n) return got.slice(0, n).map((e) => e.data as T);
        await new Promise<void>((r) => waiters.push(r));
      }
    },
    close: () => ctl.abort(),
  };
}
