/**
 * @jest-environment node
 */
import { DEMO_LOGINS } from '../..';
import { ENTRY_INFANTS } from '../../seed/momentEntry';
import { startTestDevServer } from '../../testing/jestServer';
import type { RawDdpClient } from '../../testing/rawClient';
import { ATTENDANCE, NAME_TO_FACE_CHECKS } from '../attendance';

const dev = startTestDevServer();

/**
 * A default parameter also replaces an explicit undefined, so `signedIn(undefined)` signs in as
 * staff. Tests that need a signed-out client must call `dev.connect` directly.
 */
const signedIn = (userId: string = DEMO_LOGINS.staff.userId): Promise<RawDdpClient> =>
  dev.connect(userId);

type Answer = { result?: Record<string, unknown>; error?: { error?: unknown; reason?: string } };
const call = async (client: RawDdpClient, method: string, params: unknown) =>
  (await client.call(method, params)) as Answer;

const person = (id: string) => dev.server.db.findOne('people', id)!;

async function subscribe(client: RawDdpClient, name: string, ...params: unknown[]) {
  // A random id keeps several subscriptions on one client apart, since each waits for the `ready`
  // message that names its own.
  const id = `s${Math.random()}`;
  client.send({ msg: 'sub', id, name, params });
  await client.next((m) => m.msg === 'ready' && (m.subs as string[]).includes(id));
}

describe('who may change attendance', () => {
  it.each([
    ['a family member', DEMO_LOGINS.family.userId],
    ['nobody signed in', undefined],
  ])('refuses %s', async (_label, userId) => {
    const client = await dev.connect(userId);
    // One set of parameters serves the single and the bulk methods by carrying both `personId` and
    // `selectedPeople`. Times and groups are missing, yet the answer is 403, so the role is
    // checked before the rest of the input.
    for (const method of ['checkIn', 'checkOut', 'checkInMultiple', 'switchGroup', 'sleepCheck']) {
      const answer = await call(client, method, {
        personId: 'child-1',
        selectedPeople: ['child-1'],
      });
      expect(answer.error?.error).toBe(403);
    }
    expect(person('child-1').checkedIn).toBeUndefined();
  });

  it('refuses people it does not hold or of another org, and malformed times', async () => {
    const client = await signedIn();
    // A person who exists but belongs to another org gets the same 404 and reason as an unknown
    // id, so the answer does not reveal that the record is there.
    dev.server.db.insert('people', { _id: 'elsewhere', orgId: 'org-other', type: 'person' });
    for (const personId of ['nobody', 'elsewhere']) {
      const answer = await call(client, 'checkIn', {
        personId,
        prettyTime: '9:05 am',
        comments: '',
      });
      expect(answer.error).toMatchObject({ error: 404, reason: 'Person not found' });
    }
    const badTime = await call(client, 'checkIn', { personId: 'child-1', prettyTime: '25:00' });
    expect(badTime.error?.reason).toBe('Invalid time');
    // One unknown id fails the whole bulk call. child-1 comes first in the list and must still not
    // be checked in, so all ids have to be looked up before any person is changed.
    const bulk = await call(client, 'checkInMultiple', { selectedPeople: ['child-1', 'nobody'] });
    expect(bulk.error?.reason).toBe('Person not found');
    expect(person('child-1').checkedIn).toBeUndefined();
  });
});

describe('check-in and check-out', () => {
  it('checks a child in, publishes the change and signals a people refresh', async () => {
    const client = await signedIn();
    // Subscribing first puts child-1 on the client already, so the check-in arrives as a `changed`
    // message and not as part of the initial set.
    await subscribe(client, 'theMobilePeople');
    // The group name sent is deliberately wrong. The stored one must be `Toddlers`, taken from the
    // group with that id.
    const answer = await call(client, 'checkIn', {
      personId: 'child-1',
      groupId: 'group-toddlers',
      groupName: 'anything the app says',
      prettyTime: '9:05 am',
      comments: 'Slept badly',
    });
    expect(answer.error).toBeUndefined();
    expect(person('child-1')).toMatchObject({
      checkedIn: true,
      checkInGroupId: 'group-toddlers',
      checkInGroupName: 'Toddlers',
    });
    // `getHours` uses the local time zone, so 9:05 am gives 9 only if the server read the time in
    // the same zone as this test.
    expect(new Date(person('child-1').checkedInAt as number).getHours()).toBe(9);
    await client.next(
      (m) => m.msg === 'changed' && m.collection === 'people' && m.id === 'child-1',
    );
    // Checking in must also touch this collection, which tells the apps to fetch people again;
    // without that message the wait would not be fulfilled.
    await client.next((m) => m.collection === 'staffAdminFetch');
    expect(dev.server.db.all(ATTENDANCE)).toEqual([
      expect.objectContaining({ kind: 'checkIn', personId: 'child-1', comments: 'Slept badly' }),
    ]);
    const again = await call(client, 'checkIn', { personId: 'child-1', prettyTime: '9:10 am' });
    expect(again.error?.reason).toMatch(/already checked in/);
  });

  it('refuses to check out someone not checked in, with a reason', async () => {
    const client = await signedIn();
    const answer = await call(client, 'checkOut', { personId: 'child-2', prettyTime: '4:00 pm' });
    // The pattern fixes only the end of the reason and leaves open how the person is named before
    // it.
    expect(answer.error?.reason).toMatch(/is not checked in$/);
  });

  it('checks out with the mood and pickup, clearing the group', async () => {
    const client = await signedIn();
    await call(client, 'checkIn', {
      personId: 'child-1',
      groupId: 'group-infants',
      prettyTime: '8:00 am',
    });
    const answer = await call(client, 'checkOut', {
      personId: 'child-1',
      prettyTime: '4:30 pm',
      comments: '',
      mood: 'Happy',
      checkedOutById: 'family-1a',
    });
    expect(answer.error).toBeUndefined();
    expect(person('child-1')).toMatchObject({ checkedIn: false });
    // The key itself must be gone: `toHaveProperty` would still find one that was merely set to
    // undefined.
    expect(person('child-1')).not.toHaveProperty('checkInGroupId');
    // The check-in above has already left an attendance row, so the check-out is the last one.
    expect(dev.server.db.all(ATTENDANCE).at(-1)).toMatchObject({
      kind: 'checkOut',
      mood: 'Happy',
      checkedOutById: 'family-1a',
    });
  });

  it("records check-in and check-out as moments on the child's timeline, with what was said", async () => {
    const client = await signedIn();
    const family = await dev.connect(DEMO_LOGINS.family.userId);
    // The family subscribes before anything happens, so the new moments have to be pushed to an
    // open subscription.
    await subscribe(family, 'personMoments', 'child-1', 20);
    await call(client, 'checkIn', {
      personId: 'child-1',
      groupId: 'group-infants',
      prettyTime: '8:00 am',
      comments: ' Dropped off by grandma ',
    });
    await call(client, 'checkOut', {
      personId: 'child-1',
      prettyTime: '4:30 pm',
      comments: 'Ate well',
      mood: 'SoSo',
      checkedOutById: 'family-1a',
    });
    // A staff member's own check-in is no child's moment.
    await call(client, 'checkIn', { personId: DEMO_LOGINS.staff.personId, prettyTime: '8:00 am' });
    // The demo data brings check-in moments of its own, marked by their id prefix, and they are
    // left out here. What remains must be exactly two, which also proves that the staff member's
    // check-in made none.
    const recorded = dev.server.db
      .find('moments', (m) => m.momentType === 'checkin' || m.momentType === 'checkout')
      .filter((m) => !String(m._id).startsWith('moment-demo-'));
    const family1a = person('family-1a');
    // The comments are built by the server. The first loses its outer blanks; the second puts what
    // was said, the mood and the collector on separate lines, turning `SoSo` into `So-so` and the
    // id `family-1a` into a full name.
    expect(recorded).toEqual([
      expect.objectContaining({
        momentType: 'checkin',
        momentTypePretty: 'Check In',
        taggedPeople: ['child-1'],
        comment: 'Dropped off by grandma',
        createdByPersonId: DEMO_LOGINS.staff.personId,
        sortStamp: expect.any(Number),
      }),
      expect.objectContaining({
        momentType: 'checkout',
        momentTypePretty: 'Check Out',
        taggedPeople: ['child-1'],
        comment: `Ate well\nMood: So-so\nPicked Up By: ${String(family1a.firstName)} ${String(family1a.lastName)}`,
      }),
    ]);
    // The family's timeline hears of them.
    await family.next(
      (m) => m.msg === 'added' && m.collection === 'moments' && m.id === recorded[1]!._id,
    );
  });

  it('counts only those it changed in bulk', async () => {
    const client = await signedIn();
    await call(client, 'checkIn', { personId: 'child-1', prettyTime: '8:00 am' });
    // Four ids are sent and 2 count, child-1 being in already. Unlike an unknown id, a known
    // person who needs no change is passed over without failing the call.
    const inAll = await call(client, 'checkInMultiple', {
      selectedPeople: ['child-1', 'child-2', 'child-3', 'family-1a'],
    });
    expect(inAll.result).toEqual({ checkInCount: 2 });
    // No group was sent, so the server itself has to choose the one child-2 is checked in to.
    expect(person('child-2')).toMatchObject({ checkedIn: true, checkInGroupId: 'group-toddlers' });
    // child-1 and child-2 are in and child-4 is not, which again makes 2. The count is called
    // `checkInCount` for check-outs as well.
    const outAll = await call(client, 'checkOutMultiple', {
      selectedPeople: ['child-1', 'child-2', 'child-4'],
    });
    expect(outAll.result).toEqual({ checkInCount: 2 });
  });
});

describe('moves, sleep checks and name-to-face', () => {
  it('moves checked-in people, stamping the move and telling when the user moved', async () => {
    const client = await signedIn();
    await call(client, 'checkInMultiple', { selectedPeople: ['child-1', 'staff-1'] });
    const one = await call(client, 'switchGroup', {
      personId: 'child-1',
      groupId: 'group-preschool',
      groupName: 'Preschool',
      switchAllInGroup: false,
    });
    // False because only the child moved. In the next call staff-1, the signed-in user's own
    // person, is among those moved and the answer turns true.
    expect(one.result).toEqual({ currentPersonSwitched: false });
    // The stamp keeps both ends of the move; the old group is the one child-1 was given at the
    // bulk check-in.
    expect(person('child-1')).toMatchObject({
      checkInGroupId: 'group-preschool',
      timestamps: {
        moveMomentTimestamp: { groupId: 'group-preschool', oldGroupId: 'group-infants' },
      },
    });
    // Several people go in `peopleIds` where a single one goes in `personId`.
    const both = await call(client, 'switchGroup', {
      peopleIds: ['child-1', 'staff-1'],
      groupId: 'group-toddlers',
      switchAllInGroup: false,
    });
    expect(both.result).toEqual({ currentPersonSwitched: true });
    const absentee = await call(client, 'switchGroup', {
      personId: 'child-2',
      groupId: 'group-toddlers',
    });
    expect(absentee.error?.reason).toMatch(/not checked in/);
    const noGroup = await call(client, 'switchGroup', { personId: 'child-1', groupId: 'nowhere' });
    expect(noGroup.error?.reason).toBe('Group not found');
  });

  it('checks the sleepers and names those not asleep', async () => {
    const client = await signedIn();
    dev.server.db.insert('moments', {
      _id: 'm-sleep',
      momentType: 'sleep',
      taggedPeople: ['child-1'],
    });
    // Only child-1 is tagged in a sleep moment. child-2 is reported in the answer and does not
    // make the call fail, so the sleeper's check is still stored on the moment.
    const answer = await call(client, 'sleepCheck', { selectedPeople: ['child-1', 'child-2'] });
    expect(answer.result).toEqual({
      successfulSleepChecks: ['child-1'],
      sleepNotFound: ['child-2'],
    });
    expect(dev.server.db.findOne('moments', 'm-sleep')?.sleepChecks).toHaveLength(1);
  });

  it('names the children in the group and records the confirmation', async () => {
    const client = await signedIn();
    // staff-1 is checked in along with the children because a confirmation must be completed by
    // staff who are checked in.
    await call(client, 'checkInMultiple', {
      selectedPeople: ['child-1', 'child-4', 'child-2', 'staff-1'],
    });
    const filter = await call(client, 'nameToFacePeopleFilter', { filterGroupId: 'group-infants' });
    // The demo morning has more Infants checked in already, the sleeping ones among them.
    const infants = dev.server.db
      .find('people', (p) => p.type === 'person' && p.checkInGroupId === 'group-infants')
      .map((p) => p._id);
    // Guards the comparison below, which would also pass if both lists were empty.
    expect(infants).toEqual(expect.arrayContaining(['child-1', 'child-4', ...ENTRY_INFANTS]));
    expect((filter.result?.peopleIds as string[]).sort()).toEqual(infants.sort());
    // child-4 is checked in but is a child, so being present is not enough to complete the check.
    const notStaff = await call(client, 'nameToFaceCheckConfirmation', {
      selectedPeople: ['child-1'],
      completedById: 'child-4',
      filterGroupId: 'group-infants',
      inComplete: true,
      moment_type: 'Bathroom',
    });
    expect(notStaff.error?.reason).toMatch(/checked-in staff/);
    const noGroup = await call(client, 'nameToFaceCheckConfirmation', { selectedPeople: [] });
    expect(noGroup.error?.reason).toBe('Check in to a group to complete a name-to-face check');
    // The check-ins above may have moved this stamp already. Setting it to 0 makes sure that a
    // higher value at the end comes from the confirmation alone.
    dev.server.db.update('staffAdminFetch', 'org-demo', { stamp: 0 });
    const answer = await call(client, 'nameToFaceCheckConfirmation', {
      selectedPeople: ['child-1'],
      completedById: 'staff-1',
      filterGroupId: 'group-infants',
      inComplete: true,
      moment_type: 'Bathroom',
    });
    expect(answer.error).toBeUndefined();
    // Just one row, so the two refused confirmations stored nothing. The `moment_type` that was
    // sent is kept as `reason`.
    expect(dev.server.db.all(NAME_TO_FACE_CHECKS)).toEqual([
      expect.objectContaining({
        groupId: 'group-infants',
        selectedPeople: ['child-1'],
        completedById: 'staff-1',
        inComplete: true,
        reason: 'Bathroom',
      }),
    ]);
    expect(dev.server.db.findOne('groups', 'group-infants')?.timestamps).toMatchObject({
      nameToFaceMomentTimestamp: { timestamp: expect.any(Number) },
    });
    // The roster banner goes once the apps refresh and see the group's new check time.
    expect(dev.server.db.findOne('staffAdminFetch', 'org-demo')?.stamp).toBeGreaterThan(0);
  });

  it('publishes the org’s groups and its reservations with cancellations', async () => {
    const client = await signedIn();
    await subscribe(client, 'theGroups');
    await subscribe(client, 'theReservations', { includeCancellations: true });
    // Reads the messages received so far, so it may be used only after both subscriptions have
    // reported ready.
    const ids = (collection: string) =>
      client.messages
        .filter((m) => m.msg === 'added' && m.collection === collection)
        .map((m) => m.id);
    expect(ids('groups')).toHaveLength(3);
    expect(ids('reservations')).toContain('res-child-2-cancelled');
  });
});
