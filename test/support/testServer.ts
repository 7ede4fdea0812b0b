// The server fixture of server tests.
import { afterAll, beforeAll } from 'vitest';
import { startTestServer, type TestServer, type TestServerOptions } from './server';

/**
 * The test server of the surrounding file or `describe`: started before its tests, closed after
 * them. Answers through inject unless `listen` is true. The handle reads the running server.
 */
export function useTestServer(opts: TestServerOptions = {}): TestServer {
  let running: TestServer | undefined;
  beforeAll(async () => {
    running = await startTestServer({ listen: false, ...opts });
  });
  afterAll(() => running?.close());
  return new Proxy({} as TestServer, {
    get(_t, key) {
      if (!running) throw new Error('the test server starts before the tests');
      return Reflect.get(running, key);
    },
  });
}
