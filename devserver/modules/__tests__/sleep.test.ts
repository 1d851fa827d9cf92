/**
 * @jest-environment node
 */
import { DEMO_LOGINS } from '../..';
import { DEMO_SLEEP_LIST_ID } from '../../seed/sleep';
import { startTestDevServer } from '../../testing/jestServer';
import type { RawDdpClient } from '../../testing/rawClient';

/**
 * The tests need fresh data each time: the refusals below expect no checks on sleep-green, though
 * an earlier test records one.
 */
const dev = startTestDevServer();

type Answer = { result?: unknown; error?: { error?: unknown; reason?: string } };
const call = async (client: RawDdpClient, method: string, ...params: unknown[]) =>
  (await client.call(method, ...params)) as Answer;
const moment = (id: string) => dev.server.db.findOne('moments', id)!;
/**
 * The list document holds the ids of its sleeps, not the sleeps themselves, which are documents in
 * `moments`.
 */
const listed = () => dev.server.db.findOne('metaMoments', DEMO_SLEEP_LIST_ID)!.moments;

/**
 * Waits for the `ready` that names this subscription. In DDP it follows the initial documents, so
 * `added` can be read right after this returns. The random id keeps two subscriptions on one
 * client apart.
 */
async function subscribe(client: RawDdpClient, ...params: unknown[]) {
  const id = `s${Math.random()}`;
  client.send({ msg: 'sub', id, name: 'metaMoments', params });
  await client.next((m) => m.msg === 'ready' && (m.subs as string[]).includes(id));
}
/**
 * Reads the client's whole message log and does not subtract documents removed later, so it tells
 * what was ever sent.
 */
const added = (client: RawDdpClient, collection: string) =>
  client.messages.filter((m) => m.msg === 'added' && m.collection === collection).map((m) => m.id);

describe('the sleep lists publication', () => {
  it('brings a group its lists and their sleeps, for staff and admins only', async () => {
    const staff = await dev.connect(DEMO_LOGINS.admin.userId);
    await subscribe(staff, { groupId: 'group-infants' });
    expect(added(staff, 'metaMoments')).toEqual([DEMO_SLEEP_LIST_ID]);
    expect(added(staff, 'moments')).toEqual(expect.arrayContaining(['sleep-green', 'sleep-red']));

    // The first pair has the right group but the wrong role, the second a staff role but a group
    // outside its reach. `as const` keeps each pair a tuple, so its two parts keep their own
    // types.
    for (const [userId, params] of [
      [DEMO_LOGINS.family.userId, { groupId: 'group-infants' }],
      [DEMO_LOGINS.staff.userId, { groupId: 'birch-group-sprouts' }],
    ] as const) {
      const other = await dev.connect(userId);
      await subscribe(other, params);
      // A subscription that may see nothing still becomes ready; the refusal shows as an empty
      // result and not as an error.
      expect(added(other, 'metaMoments')).toEqual([]);
    }
  });
});

describe('a sleep check', () => {
  it('records the position, distress and time, and moves the last check', async () => {
    const staff = await dev.connect(DEMO_LOGINS.staff.userId);
    // The server sets the time of the check itself, so the test can only bound it from below.
    const before = Date.now();
    const answer = await call(staff, 'metaMomentSleepCheck', 'sleep-distressed', {
      sleepPosition: 'Back',
      distressedSleep: 'No',
    });
    expect(answer.error).toBeUndefined();
    const checked = moment('sleep-distressed');
    expect(checked.sleepLastSleepCheck).toBeGreaterThanOrEqual(before);
    // The full array is compared: exactly one check, stamped with the same value as the last check
    // on the sleep, and with the person taken from the caller, who never sends it.
    expect(checked.sleepChecks).toEqual([
      {
        personId: 'staff-1',
        createdAt: checked.sleepLastSleepCheck,
        sleepPosition: 'Back',
        distressedSleep: 'No',
      },
    ]);
    // Without details, a check on this sleep is still accepted and stores just who and when.
    // sleep-distressed, by contrast, demands a distress answer.
    const quick = await call(staff, 'metaMomentSleepCheck', 'sleep-green');
    expect(quick.error).toBeUndefined();
    expect(moment('sleep-green').sleepChecks).toEqual([
      { personId: 'staff-1', createdAt: expect.any(Number) },
    ]);
  });

  // The fourth column is the method's argument list and is spread into the call, so the first two
  // rows send an id alone.
  it.each([
    ['a family member', DEMO_LOGINS.family.userId, ['sleep-green'], 403],
    ['an unknown sleep', DEMO_LOGINS.staff.userId, ['nope'], 404],
    [
      'an unknown position',
      DEMO_LOGINS.staff.userId,
      ['sleep-green', { sleepPosition: 'Upside' }],
      400,
    ],
    [
      'distress other than Yes or No',
      DEMO_LOGINS.staff.userId,
      ['sleep-distressed', { sleepPosition: 'Back', distressedSleep: 'Maybe' }],
      400,
    ],
    [
      'no distress answer where one is required',
      DEMO_LOGINS.staff.userId,
      ['sleep-distressed', { sleepPosition: 'Back' }],
      400,
    ],
  ])('refuses %s', async (_case, userId, params, code) => {
    const client = await dev.connect(userId);
    const answer = await call(client, 'metaMomentSleepCheck', ...params);
    expect(answer.error?.error).toBe(code);
    expect(answer.error?.reason).toEqual(expect.any(String));
    expect(moment('sleep-green').sleepChecks).toEqual([]);
  });
});

describe('ending a sleep', () => {
  it('stores the end and how it ended, takes it off the list, and refuses it twice', async () => {
    const staff = await dev.connect(DEMO_LOGINS.staff.userId);
    const answer = await call(staff, 'metaMomentEndSleep', {
      id: 'sleep-red',
      endTime: '10:04 am',
      sleepSatQuietly: true,
    });
    expect(answer.error).toBeUndefined();
    expect(moment('sleep-red')).toMatchObject({ endTime: '10:04 am', sleepSatQuietly: true });
    // Ending removes the id from the list but keeps the moment, which was read just above with its
    // end time.
    expect(listed()).not.toContain('sleep-red');
    // A different time is sent, so the refusal is not about repeating the same value. The check
    // after it shows that an ended sleep takes no more checks either.
    const again = await call(staff, 'metaMomentEndSleep', { id: 'sleep-red', endTime: '10:05 am' });
    expect(again.error?.reason).toBe('This sleep has already ended');
    const check = await call(staff, 'metaMomentSleepCheck', 'sleep-red');
    expect(check.error?.reason).toBe('This sleep has already ended');
  });

  // The accepted form is the '10:04 am' used above. These lack the am or pm, write it in capitals,
  // or leave the time out; `%p` prints even the undefined one in the test name.
  it.each(['25:00', '10:04', '10:04 AM', undefined])('refuses the end time %p', async (endTime) => {
    const staff = await dev.connect(DEMO_LOGINS.staff.userId);
    const answer = await call(staff, 'metaMomentEndSleep', { id: 'sleep-green', endTime });
    expect(answer.error?.reason).toBe('Invalid end time');
    expect(moment('sleep-green').endTime).toBeUndefined();
  });
});
