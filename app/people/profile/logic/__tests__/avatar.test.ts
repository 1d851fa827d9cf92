/*
 * Runs `changeAvatar` against fake dependencies and checks the sequence of pick, upload, server
 * call and alert. Those four fakes push to one shared `events` list, so a step that is missing,
 * extra or out of order fails the comparison. Once a photo is picked, a run stays open until its
 * upload is finished by hand: a test settles, calls `finish`, and only then awaits `run`.
 */
import type { OneOffOutcome } from '@/moments/sync';

import { AVATAR_ADDED, AVATAR_ERROR, changeAvatar, type AvatarDeps } from '../avatar';

/** The sheet answers `choice`; the upload waits for the test to finish it. */
function setup(
  choice: number | undefined,
  picked: AvatarDeps['pick'] = async () => ({ uri: 'file:///a.jpg', type: 'image/jpeg' }),
) {
  const events: unknown[] = [];
  // Does nothing until `uploadOneOff` stores the real callback here, so `finish` has an effect
  // only after the upload has begun.
  let finishUpload: (outcome: OneOffOutcome) => void = () => {};
  let answer: () => Promise<unknown> = async () => true;
  const deps: AvatarDeps = {
    chooseAction: async () => choice,
    pick: (source) => {
      events.push(['pick', source]);
      return picked(source);
    },
    uploadOneOff: (input, onDone) => {
      events.push(['upload', input]);
      finishUpload = onDone;
      return 'tok1';
    },
    call: (method, ...args) => {
      events.push(['call', method, ...args]);
      return answer();
    },
    alert: (title, message) => void events.push(['alert', title, message]),
    log: () => {},
  };
  const run = changeAvatar(deps, { personId: 'c1', orgId: 'o1', userId: 'u1' });
  // A zero timeout fires after the promise callbacks already queued, by which time the choice and
  // the pick are through and the upload has started.
  const settle = async () => new Promise((r) => setTimeout(r, 0));
  return {
    events,
    run,
    settle,
    // The arrow reads `finishUpload` at the time of the call; returning the variable itself would
    // hand out the first, empty function.
    finish: (outcome: OneOffOutcome) => finishUpload(outcome),
    refuse: (reason: string) => {
      answer = () => Promise.reject({ reason });
    },
  };
}

describe('a new avatar', () => {
  it('is given to the person only once its upload is through', async () => {
    const s = setup(1);
    await s.settle();
    // There is no 'call' event yet: while the upload is open the server is told nothing.
    expect(s.events).toEqual([
      ['pick', 'library'],
      ['upload', { orgId: 'o1', userId: 'u1', type: 'image/jpeg', uri: 'file:///a.jpg' }],
    ]);
    s.finish({ ok: true });
    await s.run;
    expect(s.events.slice(2)).toEqual([
      ['call', 'associateAvatarImage', 'c1', 'tok1'],
      ['alert', AVATAR_ADDED, undefined],
    ]);
  });

  it('shows why a failed upload failed, and never the success', async () => {
    const s = setup(0);
    await s.settle();
    s.finish({ ok: false, error: 'Connection lost' });
    await s.run;
    expect(s.events.slice(1)).toEqual([
      ['upload', expect.anything()],
      ['alert', AVATAR_ERROR, 'Connection lost'],
    ]);
  });

  it('shows the server’s reason when it refuses the photo', async () => {
    const s = setup(0);
    s.refuse('The photo was not uploaded');
    await s.settle();
    s.finish({ ok: true });
    await s.run;
    expect(s.events.at(-1)).toEqual(['alert', AVATAR_ERROR, 'The photo was not uploaded']);
  });

  it.each([
    ['a cancelled sheet', undefined, undefined],
    ['a cancelled pick', 0, async () => undefined],
    ['a failed camera', 0, () => Promise.reject(new Error('no camera'))],
  ])('ends quietly after %s', async (_label, choice, pick) => {
    const s = setup(choice, pick);
    await s.run;
    // Picks are filtered out because two of the cases get that far. `finish` is never called, so
    // each run must end by itself, even when the pick rejects.
    expect(s.events.filter((e) => (e as string[])[0] !== 'pick')).toEqual([]);
  });
});
