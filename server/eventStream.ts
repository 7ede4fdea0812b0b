// Server-Sent Events: one stream's response head, shared by the push channel and the live chat.
import type { ServerResponse } from 'node:http';

/** Starts an event stream on `res` (the route has hijacked its reply). */
export function openEventStream(res: ServerResponse): void {
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-store',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
  });
}
