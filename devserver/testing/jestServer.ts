import { DEFAULT_API_KEY, startDevServer, type DevServer } from '..';
import { RawDdpClient } from './rawClient';

export type TestDevServer = {
  /** The running server; read it inside a test or hook, after the file's start. */
  readonly server: DevServer;
  /** A raw DDP client, signed in as `userId` when one is given; closed after the test. */
  connect(userId?: string): Promise<RawDdpClient>;
};

/**
 * One dev server for a jest file: started before its tests, its clients closed and its data
 * reset after each test, stopped at the end.
 */
export function startTestDevServer(): TestDevServer {
  let server: DevServer | undefined;
  const open: RawDdpClient[] = [];

  beforeAll(async () => {
    server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY });
  });
  afterEach(() => {
    while (open.length) open.pop()?.close();
    server?.reset();
  });
  afterAll(() => server?.stop());

  const running = (): DevServer => {
    if (!server) throw new Error('The dev server starts in beforeAll; read it inside a test');
    return server;
  };

  return {
    get server() {
      return running();
    },
    async connect(userId) {
      const client = await RawDdpClient.connect(running().url);
      open.push(client);
      if (userId) {
        const login = await client.call('login', { resume: running().issueToken(userId).token });
        expect(login.error).toBeUndefined();
      }
      return client;
    },
  };
}
