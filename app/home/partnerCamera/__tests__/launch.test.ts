/*
 * Tests the partner camera's steps without any interface. `setUp` replaces each dependency with an
 * in-memory one, and token requests and idle work are only collected, so a test decides when, or
 * whether, each one completes. That makes it possible to check the states in between, such as a
 * player still waiting for its token.
 */
import type { DdpError } from '@/shell/client';

import { createPartnerCamera, playerFormBody, type PartnerCameraDeps } from '../launch';

/**
 * Builds a camera for user `u1` with nothing stored unless the options say otherwise.
 */
function setUp(
  options: {
    userId?: string;
    stored?: string | null;
    readFails?: boolean;
    writeFails?: boolean;
  } = {},
) {
  const store = new Map<string, string>();
  // The loose comparison treats null and undefined alike: both leave the store empty, as on a
  // first launch.
  if (options.stored != null) store.set('u1_wmgTerms', options.stored);
  const alerts: string[] = [];
  const logs: unknown[][] = [];
  const tokenCalls: ((error: DdpError | undefined, token: unknown) => void)[] = [];
  const idle: (() => void)[] = [];
  const deps: PartnerCameraDeps = {
    // Testing for the key rather than the value lets a test pass `userId: undefined` to mean
    // nobody is signed in, while leaving it out gives `u1`.
    userId: () => ('userId' in options ? options.userId : 'u1'),
    readTerms: async (id) => {
      if (options.readFails) throw new Error('disk');
      return store.get(`${id}_wmgTerms`) ?? null;
    },
    writeTerms: async (id) => {
      if (options.writeFails) throw new Error('full');
      store.set(`${id}_wmgTerms`, JSON.stringify({ accepted: true }));
    },
    fetchToken: (callback) => tokenCalls.push(callback),
    alert: (title) => alerts.push(title),
    log: (...parts) => logs.push(parts),
    afterIdle: (run) => idle.push(run),
  };
  const views: { playerOpen: boolean; termsOpen: boolean; token: string | null }[] = [];
  const camera = createPartnerCamera(deps, (view) => views.push(view));
  return { camera, store, alerts, logs, tokenCalls, idle, views };
}

/**
 * The relaunch after accepting is not awaited by anyone, so tests wait for a zero timer, which
 * fires after the pending promise steps have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening the partner camera', () => {
  it('asks for the terms first, then opens the player once they are accepted, and skips them next time', async () => {
    const { camera, store, tokenCalls, idle } = setUp();
    await camera.launch();
    expect(camera.view()).toEqual({ playerOpen: false, termsOpen: true, token: null });
    expect(tokenCalls).toHaveLength(0);

    await camera.acceptTerms();
    expect(store.get('u1_wmgTerms')).toBe('{"accepted":true}');
    expect(camera.view().termsOpen).toBe(false);
    // Accepting only queues the relaunch; the player stays closed until this runs it.
    idle.shift()?.();
    await flush();
    expect(camera.view()).toEqual({ playerOpen: true, termsOpen: false, token: null });
    tokenCalls[0]?.(undefined, 'tok.1');
    expect(camera.view().token).toBe('tok.1');

    camera.closePlayer();
    expect(camera.view()).toEqual({ playerOpen: false, termsOpen: false, token: null });
    await camera.launch();
    expect(camera.view().playerOpen).toBe(true);
    // Closing discards the token, so the second launch asks for a new one.
    expect(tokenCalls).toHaveLength(2);
  });

  it('counts any stored value as accepted', async () => {
    const { camera } = setUp({ stored: 'yes' });
    await camera.launch();
    expect(camera.view().playerOpen).toBe(true);
  });

  it('shows the terms when they cannot be read, rather than skipping them', async () => {
    // A valid value is stored but the read throws, which shows that the failure itself brings the
    // terms up, not a missing entry.
    const { camera, logs, tokenCalls } = setUp({ stored: '{"accepted":true}', readFails: true });
    await camera.launch();
    expect(camera.view()).toMatchObject({ termsOpen: true, playerOpen: false });
    expect(tokenCalls).toHaveLength(0);
    expect(logs[0]?.[0]).toBe('Error retrieiving data:');
  });

  it('a failed terms write closes the dialog and the next launch asks again', async () => {
    const { camera, idle, logs } = setUp({ writeFails: true });
    await camera.launch();
    await camera.acceptTerms();
    expect(logs[0]?.[0]).toBe('Error setting wmg terms:');
    // The failed write left the store empty, so the relaunch reads null and opens the terms again.
    idle.shift()?.();
    await flush();
    expect(camera.view()).toMatchObject({ termsOpen: true, playerOpen: false });
  });

  // The first row has both a message and a reason, and the message wins. The second has neither,
  // so the fixed text is used.
  it.each([
    [
      'with its message',
      { error: 403, reason: 'Nope', message: 'Not offered [403]' },
      'Not offered [403]',
    ],
    ['without one', { error: 500 }, "We're sorry, an unknown error has occured"],
  ])('a token error alerts %s and closes the player', async (_label, error, shown) => {
    const { camera, alerts, tokenCalls } = setUp({ stored: 'x' });
    await camera.launch();
    tokenCalls[0]?.(error as unknown as DdpError, undefined);
    expect(alerts).toEqual([shown]);
    expect(camera.view()).toEqual({ playerOpen: false, termsOpen: false, token: null });
  });

  it('drops a token that arrives after the player closed', async () => {
    const { camera, tokenCalls } = setUp({ stored: 'x' });
    await camera.launch();
    camera.closePlayer();
    // Launching made this request number 1 and closing raised the counter to 2, so the answer no
    // longer matches and changes nothing.
    tokenCalls[0]?.(undefined, 'late');
    expect(camera.view()).toEqual({ playerOpen: false, termsOpen: false, token: null });
  });

  it('needs a signed-in user to launch or accept', async () => {
    const { camera, alerts, store } = setUp({ userId: undefined });
    await camera.launch();
    await camera.acceptTerms();
    expect(alerts).toEqual(['User Not Found for Launch', 'User Not Found for Terms']);
    // Accepting stops before the write when there is no user, so nothing is stored under an
    // undefined id.
    expect(store.size).toBe(0);
  });

  it('posts the token percent-encoded', () => {
    // Characters with a meaning in a form body are escaped inside the token: `+` becomes `%2B` and
    // `&` becomes `%26`. The first `=` stays as it is because it separates the name from the
    // value.
    expect(playerFormBody('a+b/c=d&e')).toBe('jwt=a%2Bb%2Fc%3Dd%26e');
  });
});
