/**
 * @jest-environment node
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_API_KEY, DEMO_LOGINS, startDevServer, type DevServer } from '..';
import { userForToken } from '../auth';

/**
 * A new folder for each test. Servers started within one test share it, which is how a second
 * start finds what the first one saved.
 */
let dir: string;
const running: DevServer[] = [];

/**
 * Starts a server on a free port over the shared folder. The 20 ms save delay keeps the tests
 * quick, and the options come last so that a test can override any default.
 */
async function start(options: { fresh?: boolean } = {}): Promise<DevServer> {
  const server = await startDevServer({
    port: 0,
    apiKey: DEFAULT_API_KEY,
    dataDir: dir,
    saveDelayMs: 20,
    ...options,
  });
  running.push(server);
  return server;
}

/**
 * Takes the server off the list before stopping it, so afterEach won't stop it a second time.
 */
async function stop(server: DevServer): Promise<void> {
  running.splice(running.indexOf(server), 1);
  await server.stop();
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'devserver-data-'));
});
afterEach(async () => {
  // Servers are stopped before the folder is deleted, since one still running could write to it.
  while (running.length) await running.pop()!.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe('kept data', () => {
  it('keeps documents and sign-ins across a restart, with tokens stored hashed', async () => {
    const first = await start();
    const { token } = first.issueToken(DEMO_LOGINS.family.userId);
    first.db.update('people', 'child-1', { checkedIn: true });
    first.db.remove('people', 'child-2');
    await stop(first);

    const saved = readFileSync(join(dir, 'db.json'), 'utf8');
    // The raw token must not appear in the file, yet the second server still has to recognise it
    // below, so the lookup works from the stored hash.
    expect(saved).not.toContain(token);
    const second = await start();
    expect(second.db.findOne('people', 'child-1')).toMatchObject({ checkedIn: true });
    expect(second.db.findOne('people', 'child-2')).toBeUndefined();
    expect(userForToken(second.db, token)?._id).toBe(DEMO_LOGINS.family.userId);
  });

  it('writes shortly after a change, through a temporary file, without waiting for a stop', async () => {
    const server = await start();
    server.db.update('people', 'child-1', { nickname: 'Bee' });
    server.db.update('people', 'child-1', { nickname: 'Bumble' });
    // 150 ms is well over the 20 ms save delay, so the file must be there although the server is
    // still running.
    await new Promise((r) => setTimeout(r, 150));
    expect(readFileSync(join(dir, 'db.json'), 'utf8')).toContain('Bumble');
    // Nothing but db.json may remain, which shows that the temporary file was renamed or removed.
    expect(readdirSync(dir)).toEqual(['db.json']);
  });

  it('starts from the seed when asked to, and after a reset', async () => {
    const first = await start();
    first.db.remove('people', 'child-1');
    await stop(first);
    const fresh = await start({ fresh: true });
    expect(fresh.db.findOne('people', 'child-1')).toBeDefined();

    fresh.db.remove('people', 'child-1');
    // The removal comes first, so the child found after the restart proves that the reset itself
    // was saved.
    fresh.reset();
    await stop(fresh);
    expect((await start()).db.findOne('people', 'child-1')).toBeDefined();
  });

  it('refuses to start over unreadable saved data rather than replace it', async () => {
    // Cut-off JSON, which can't be parsed. The file must read the same after the failed start, and
    // the error has to point to the --fresh option.
    writeFileSync(join(dir, 'db.json'), '{"collections":');
    await expect(start()).rejects.toThrow(/--fresh/);
    expect(readFileSync(join(dir, 'db.json'), 'utf8')).toBe('{"collections":');
  });
});
