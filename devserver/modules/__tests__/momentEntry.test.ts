/**
 * @jest-environment node
 */
import { DEMO_LOGINS, DEMO_ORG_ID } from '../..';
import { ENTRY_INFANTS, ENTRY_DYNAMIC_TYPE } from '../../seed/momentEntry';
import { startTestDevServer } from '../../testing/jestServer';
import type { RawDdpClient } from '../../testing/rawClient';
import { DEV_REFUSALS } from '../momentEntry';
import { MAILBOX } from '../signIn';

const dev = startTestDevServer();

type Answer = { result?: unknown; error?: { error?: unknown; reason?: string } };
/**
 * Passes the answer on with its "error" field, so refusals are compared as values instead of being
 * caught.
 */
const call = async (client: RawDdpClient, method: string, ...params: unknown[]) =>
  (await client.call(method, ...params)) as Answer;

/**
 * The user named inside a moment must be the caller, with the caller's org; the rows for another
 * user and another org below are refused with "Not allowed".
 */
const staffUser = { _id: DEMO_LOGINS.staff.userId, orgId: DEMO_ORG_ID };
/**
 * Builds a moment that passes validation as it stands, so a refusal in a test comes from its
 * patch. The patch is spread last and wins, even with a value of undefined. Tags are a kind and an
 * id joined by "|", as in "group|group-infants".
 */
const moment = (patch: Record<string, unknown> = {}) => ({
  date: '3/14/2026',
  time: '9:30 am',
  momentType: 'comment',
  attachedMedia: [],
  taggedPeople: [`person|${ENTRY_INFANTS[0]}`, 'group|group-infants'],
  user: staffUser,
  comment: 'Morning circle',
  ...patch,
});

describe('getCheckedInStaff', () => {
  it('lists the checked-in staff and admins of the org by name only', async () => {
    // Checks the admin in first, so that the answer has to contain both kinds of people.
    dev.server.db.update('people', 'admin-1', { checkedIn: true });
    const client = await dev.connect(DEMO_LOGINS.staff.userId);
    const answer = await call(client, 'getCheckedInStaff');
    // toEqual demands exactly these fields, so an extra one, such as an email address, would fail
    // the test.
    expect(answer.result).toEqual([
      { _id: 'staff-1', firstName: 'Hannah', lastName: 'Reyes' },
      { _id: 'admin-1', firstName: 'Marta', lastName: 'Okonkwo' },
    ]);
  });

  it('is refused to a family member', async () => {
    const client = await dev.connect(DEMO_LOGINS.family.userId);
    expect((await call(client, 'getCheckedInStaff')).error?.error).toBe(403);
  });
});

describe('validateMoment', () => {
  it('accepts a moment of the org and changes nothing', async () => {
    const client = await dev.connect(DEMO_LOGINS.staff.userId);
    const before = dev.server.db.all('moments').length;
    // Besides the plain comment, this covers a dynamic type with no field values filled in and a
    // sleep moment without a time.
    for (const input of [
      moment(),
      moment({ momentType: ENTRY_DYNAMIC_TYPE, isDynamic: true, dynamicFieldValues: {} }),
      moment({ momentType: 'sleep', time: undefined }),
    ]) {
      // Matching the whole answer makes a failure print the error and its reason, where comparing
      // "result" alone would show only undefined.
      expect(await call(client, 'validateMoment', input)).toMatchObject({ result: true });
    }
    expect(dev.server.db.all('moments')).toHaveLength(before);
  });

  // Each patch breaks one rule of the valid moment, so the reason identifies the rule. Dates are
  // month/day/year: "3/14/2026" passes, while the same day written "2026-03-14" is invalid.
  it.each([
    ['another user', { user: { _id: 'user-staff-2', orgId: DEMO_ORG_ID } }, 'Not allowed'],
    ['another org', { user: { ...staffUser, orgId: 'org-birch' } }, 'Not allowed'],
    ['a type the org lacks', { momentType: 'incident' }, 'This moment type is not available'],
    ['a bad date', { date: '2026-03-14' }, 'Invalid date'],
    ['a bad time', { time: '25:00' }, 'Invalid time'],
    ['a person of another org', { taggedPeople: ['person|birch-child-1'] }, 'Unknown person'],
    ['a group of another org', { taggedPeople: ['group|birch-group-sprouts'] }, 'Unknown group'],
    ['an edit of a moment elsewhere', { _id: 'nope' }, 'Moment not found'],
  ])('refuses %s with a reason', async (_label, patch, reason) => {
    const client = await dev.connect(DEMO_LOGINS.staff.userId);
    expect((await call(client, 'validateMoment', moment(patch))).error?.reason).toBe(reason);
  });

  it('keeps admin-only types for admins', async () => {
    const org = dev.server.db.findOne('orgs', DEMO_ORG_ID)!;
    // The spread carries the org's other customizations into the new object, so only the
    // admin-only setting for alerts is added.
    dev.server.db.update('orgs', DEMO_ORG_ID, {
      customizations: { ...(org.customizations as object), 'moments/alert/adminOnly': true },
    });
    const staff = await dev.connect(DEMO_LOGINS.staff.userId);
    const alert = moment({ momentType: 'alert' });
    expect((await call(staff, 'validateMoment', alert)).error?.reason).toBe(
      'Only admins may post this moment type',
    );
    const admin = await dev.connect(DEMO_LOGINS.admin.userId);
    // The user inside the moment has to change with the caller. With the staff user left in, the
    // admin would be refused for naming someone else, and the admin-only rule would not be tested.
    const asAdmin = { ...alert, user: { _id: DEMO_LOGINS.admin.userId, orgId: DEMO_ORG_ID } };
    expect((await call(admin, 'validateMoment', asAdmin)).result).toBe(true);
  });

  it('gives a refusal set up by a test once', async () => {
    // The refusal is stored under the name of the method it applies to. It is used up by the first
    // call, so the same moment is accepted by the second.
    dev.server.db.insert(DEV_REFUSALS, { _id: 'validateMoment', reason: 'Try again later' });
    const client = await dev.connect(DEMO_LOGINS.staff.userId);
    expect((await call(client, 'validateMoment', moment())).error?.reason).toBe('Try again later');
    expect((await call(client, 'validateMoment', moment())).result).toBe(true);
  });
});

describe('insertMoment', () => {
  it('keeps the stored media of an edited moment', async () => {
    const stored = {
      mediaUrl: 'http://bucket/x',
      mediaToken: 'tok-1',
      mediaPath: `${DEMO_ORG_ID}/${staffUser._id}/tok-1`,
      mediaFileType: 'image',
      mediaFileTypeRaw: 'image/jpeg',
    };
    // Puts a moment with one media file straight into the database, as the starting point of the
    // edit.
    dev.server.db.insert('moments', {
      _id: 'm-edit',
      orgId: DEMO_ORG_ID,
      momentType: 'comment',
      mediaFiles: [stored],
    });
    const client = await dev.connect(DEMO_LOGINS.staff.userId);
    // An "_id" of a stored moment makes this an edit, answered with that same id. The empty
    // "mediaFiles" list doesn't clear the stored file, while the new comment is taken over.
    const answer = await call(
      client,
      'insertMoment',
      moment({ _id: 'm-edit', comment: 'Edited', mediaFiles: [], syncId: 's1' }),
    );
    expect(answer.result).toBe('m-edit');
    expect(dev.server.db.findOne('moments', 'm-edit')).toMatchObject({
      comment: 'Edited',
      mediaFiles: [stored],
    });
  });

  // The name comes from the server's side and not from the caller: "Forged" is sent each time and
  // must not be stored. The name can differ from the type, as "alert" is stored with
  // "Notification".
  it.each([
    ['food', 'Food'],
    ['alert', 'Notification'],
    [ENTRY_DYNAMIC_TYPE, 'Outdoor Time'],
  ])('stores a %s moment with its type name, as the seeded ones carry', async (type, name) => {
    const client = await dev.connect(DEMO_LOGINS.staff.userId);
    const answer = await call(
      client,
      'insertMoment',
      moment({ momentType: type, momentTypePretty: 'Forged', syncId: `n-${type}` }),
    );
    expect(dev.server.db.findOne('moments', answer.result as string)).toMatchObject({
      momentType: type,
      momentTypePretty: name,
    });
  });

  it('puts an alert by SMS in the outbox with its text and recipients, and nothing else', async () => {
    const client = await dev.connect(DEMO_LOGINS.staff.userId);
    const alert = {
      momentType: 'alert',
      alertSendTypeText: true,
      taggedPeople: ['person|child-1'],
      smsAlert: 'Maple Grove: Early pick-up ... bm://open',
    };
    // Three moments are posted, but only this one is an alert with the text option on. The second
    // turns the option off and the third is a plain comment, so one SMS in the outbox is the right
    // total.
    await call(client, 'insertMoment', moment({ ...alert, syncId: 'a1' }));
    await call(
      client,
      'insertMoment',
      moment({ ...alert, alertSendTypeText: false, syncId: 'a2' }),
    );
    await call(client, 'insertMoment', moment({ syncId: 'a3' }));
    const sms = dev.server.db.find(MAILBOX, (m) => m.kind === 'sms');
    expect(sms).toHaveLength(1);
    expect(sms[0]).toMatchObject({ text: alert.smsAlert });
    // Tagging "child-1" reaches the family members of that child, not the child. Sets are compared
    // because their order doesn't matter.
    expect(new Set(sms[0]!.recipients as string[])).toEqual(new Set(['family-1a', 'family-1b']));
  });
});

describe('familyCheckin', () => {
  it('records the arrival of a family member’s own child, which the people publications send', async () => {
    const client = await dev.connect(DEMO_LOGINS.family.userId);
    // The form says whether the child is attending, and the record stores the opposite:
    // "attending: false" becomes "absent: true". The reason and the drop-off estimate are copied
    // to fields of their own, and the form is also kept whole, which preserves answers such as the
    // mood.
    const fields = {
      attending: false,
      attendingAbsenceReason: 'vacation : Back Monday',
      dropOffTimeEstimate: '~10 minutes away',
      mood: 'Happy',
    };
    expect(
      (await call(client, 'familyCheckin', { personId: 'child-1', checkinFormFields: fields }))
        .result,
    ).toBe(true);
    expect(dev.server.db.findOne('people', 'child-1')?.familyCheckIn).toMatchObject({
      absent: true,
      absentReason: 'vacation : Back Monday',
      dropOffTimeEstimate: '~10 minutes away',
      formFieldData: fields,
      checkInTime: expect.any(Number),
    });
  });

  // Being signed in is not enough: a family member is refused for another family's child, and a
  // staff member is refused even for a child of the same org.
  it.each([
    ['another family’s child', DEMO_LOGINS.family.userId, 'child-3'],
    ['a staff member', DEMO_LOGINS.staff.userId, 'child-1'],
  ])('refuses %s', async (_label, userId, personId) => {
    const client = await dev.connect(userId);
    const answer = await call(client, 'familyCheckin', { personId, checkinFormFields: {} });
    expect(answer.error?.error).toBe(403);
    expect(dev.server.db.findOne('people', personId)?.familyCheckIn).toBeUndefined();
  });
});
