/*
 * Checks what the people services send to the server and how they read a group move's answer. The
 * tests build their own services and client through `peopleFixture`, so recorded calls don't carry
 * over. The table cases look at the sending side alone: method name, params and whether the client
 * was told not to retry. The last test answers its calls by hand and follows the result back
 * through the service's promise.
 */
import { peopleFixture } from '@/people/screens/__tests__/peopleFixture';

import type { PeopleServices } from '../types';

/**
 * In order: the title, the call to make, the method name expected, the params expected, and
 * whether the method must be marked as not retried.
 */
type Case = [string, (s: PeopleServices) => Promise<unknown>, string, unknown, boolean];

describe('the people screens’ server methods', () => {
  it.each<Case>([
    [
      'a bulk check-in',
      (s) => s.checkInMultiple(['a', 'b']),
      'checkInMultiple',
      { selectedPeople: ['a', 'b'] },
      false,
    ],
    [
      'a bulk check-out',
      (s) => s.checkOutMultiple(['a']),
      'checkOutMultiple',
      { selectedPeople: ['a'] },
      false,
    ],
    [
      'a sleep check, sent once only',
      (s) => s.sleepCheck(['a']),
      'sleepCheck',
      { selectedPeople: ['a'] },
      true,
    ],
    [
      'a name-to-face confirmation, sent once only',
      (s) => s.confirmNameToFace({ groupId: 'g' }),
      'nameToFaceCheckConfirmation',
      { groupId: 'g' },
      true,
    ],
    [
      'a name-to-face roster',
      (s) => s.nameToFacePeople('g'),
      'nameToFacePeopleFilter',
      { filterGroupId: 'g' },
      false,
    ],
  ])('sends %s as its policy says', (_name, send, method, params, once) => {
    const { client, services, calls } = peopleFixture();
    // The call stays unanswered here; the catch keeps a later rejection from surfacing as an
    // unhandled one.
    void send(services).catch(() => undefined);
    expect(calls()).toEqual([{ method, params }]);
    // The list must be empty for the other methods, so marking a retryable method by mistake fails
    // too.
    expect(client.noRetryMethods()).toEqual(once ? [method] : []);
  });

  it('reads a move’s answer as whether the user went along, and a refusal as its reason', async () => {
    const { client, services } = peopleFixture();
    const params = { personId: 'p1', groupId: 'g2', groupName: 'Robins', switchAllInGroup: false };
    const moved = services.switchGroup(params);
    client.respond('switchGroup', undefined, { currentPersonSwitched: true });
    await expect(moved).resolves.toBe(true);
    const stayed = services.switchGroup(params);
    // 'yes' is truthy but isn't `true`, so the answer still reads as not moved.
    client.respond('switchGroup', undefined, { currentPersonSwitched: 'yes' });
    await expect(stayed).resolves.toBe(false);
    const refused = services.switchGroup(params);
    client.respond('switchGroup', { error: 403, reason: 'Not allowed' });
    await expect(refused).rejects.toEqual({ reason: 'Not allowed', message: expect.any(String) });
  });
});
