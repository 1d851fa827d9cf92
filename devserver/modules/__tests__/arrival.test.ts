/**
 * @jest-environment node
 */
import { DEMO_LOGINS } from '../..';
import { startTestDevServer } from '../../testing/jestServer';
import { nodeFetch } from '../../testing/nodeFetch';
import type { RawDdpClient } from '../../testing/rawClient';
import type { PersonRecord } from '@/model';
import {
  DATA_VALIDATIONS,
  DOCUMENT_ACKNOWLEDGEMENTS,
  DOCUMENT_FETCHES,
  WMG_PLAYER_PATH,
  WMG_PLAYS,
} from '../arrival';

const dev = startTestDevServer();
const FAMILY = DEMO_LOGINS.family.userId; // family-1a, of child-1 and child-2

type Answer = { result?: unknown; error?: { error?: unknown; reason?: string } };
/**
 * With `params` left out the method is called with no argument at all, which is not the same as
 * sending one undefined argument.
 */
const call = async (client: RawDdpClient, method: string, params?: unknown) =>
  (await client.call(method, ...(params === undefined ? [] : [params]))) as Answer;

/**
 * Looks the record up anew on each call, so an assertion made after a method sees what that method
 * stored.
 */
const person = (id: string) => dev.server.db.findOne('people', id) as PersonRecord;
/**
 * The update hands over a whole `customizations` object, so the present flags are spread in first;
 * otherwise it would hold only the new ones, and features a test relies on could change.
 */
const setFlags = (flags: Record<string, unknown>) => {
  const org = dev.server.db.findOne('orgs', 'org-demo')!;
  dev.server.db.update('orgs', 'org-demo', {
    customizations: { ...(org.customizations as object), ...flags },
  });
};

describe('drive-up', () => {
  it('stores an estimate, the arrival and a cancel for the member’s own child', async () => {
    const client = await dev.connect(FAMILY);
    // Brackets the server's clock. If the call is handled at time t, the estimate is t plus
    // 1,200,000 ms, and t lies between `before` and the later `Date.now()`, so both bounds below
    // hold however slow the call is.
    const before = Date.now();
    expect(
      (
        await call(client, 'expressDriveUpTimeEstimate', {
          personId: 'child-1',
          minutes: 20,
          checkIn: true,
        })
      ).error,
    ).toBeUndefined();
    const estimate = person('child-1').familyCheckIn?.dropOffTimeEstimate as number;
    expect(estimate - before).toBeGreaterThanOrEqual(20 * 60_000);
    expect(estimate - Date.now()).toBeLessThanOrEqual(20 * 60_000);

    // Has to come while the estimate is still stored: with nothing to cancel the same call is
    // refused with 400, as the next test shows.
    await call(client, 'expressDriveUpCancel', { personId: 'child-1' });
    expect(person('child-1').familyCheckIn?.dropOffTimeEstimate).toBeUndefined();

    await call(client, 'expressDriveUpImHere', { dropOff: true, personId: 'child-1' });
    // The arrival is credited to the member's person id, `family-1a`, although the client sent
    // only the child's id.
    expect(person('child-1').familyCheckIn).toMatchObject({
      dropOffArrival: expect.any(Number),
      checkedInById: 'family-1a',
    });

    await call(client, 'expressDriveUpTimeEstimate', {
      personId: 'child-1',
      minutes: 45,
      pickUp: true,
    });
    // The bound is 44 minutes, not 45, because `Date.now()` runs after the server set the
    // estimate. Asking for more than 45 minutes from now would fail by the few milliseconds in
    // between.
    expect(person('child-1').familyCheckOut?.pickUpTimeEstimate).toBeGreaterThan(
      Date.now() + 44 * 60_000,
    );
    await call(client, 'expressDriveUpImHere', { pickUp: true, personId: 'child-1' });
    expect(person('child-1').familyCheckOut?.pickUpArrival).toEqual(expect.any(Number));
  });

  it('refuses other minutes, other families’ children, staff and a centre without the feature', async () => {
    const client = await dev.connect(FAMILY);
    // Each row breaks one rule. 15 minutes is not among the accepted choices, though 20 and 45
    // are; child-3 belongs to another family and is answered as not found; and the cancel has no
    // estimate to remove.
    const refusals: [string, unknown, number][] = [
      ['expressDriveUpTimeEstimate', { personId: 'child-1', minutes: 15, checkIn: true }, 400],
      ['expressDriveUpTimeEstimate', { personId: 'child-3', minutes: 10, checkIn: true }, 404],
      ['expressDriveUpImHere', { dropOff: true, personId: 'child-3' }, 404],
      ['expressDriveUpCancel', { personId: 'child-1' }, 400],
    ];
    for (const [method, params, code] of refusals) {
      expect((await call(client, method, params)).error?.error).toBe(code);
    }
    const staff = await dev.connect(DEMO_LOGINS.staff.userId);
    expect(
      (await call(staff, 'expressDriveUpImHere', { dropOff: true, personId: 'child-1' })).error
        ?.error,
    ).toBe(403);
    // Setting this flag to true turns the feature off. The client connected before the change and
    // is refused all the same, so the flag is looked at when the method is called.
    setFlags({ 'people/expressDriveUpBlock/enabled': true });
    expect(
      (await call(client, 'expressDriveUpImHere', { dropOff: true, personId: 'child-1' })).error
        ?.error,
    ).toBe(403);
    // None of the refused calls may leave a trace, not even an empty check-in object.
    expect(person('child-1').familyCheckIn).toBeUndefined();
    expect(person('child-3').familyCheckIn).toBeUndefined();
  });

  it('records an absence with its reason, and refuses an empty one', async () => {
    const client = await dev.connect(FAMILY);
    const absent = (reason: string) => ({
      personId: 'child-1',
      checkinFormFields: { attending: false, attendingAbsenceReason: reason },
    });
    // A reason of blanks only counts as no reason, and the check comes before anything is written
    // to the child.
    expect((await call(client, 'familyCheckin', absent('  '))).error?.reason).toBe(
      'Give a reason for the absence',
    );
    expect(person('child-1').familyCheckIn).toBeUndefined();
    expect(
      (await call(client, 'familyCheckin', absent('Marked Absent Vidorar Azodo-Ri'))).error,
    ).toBeUndefined();
    expect(person('child-1').familyCheckIn).toMatchObject({
      absent: true,
      absentReason: 'Marked Absent Vidorar Azodo-Ri',
    });
  });
});

describe('data validation', () => {
  it('lists the caller’s open validation, writes only its fields, then closes it', async () => {
    const client = await dev.connect(FAMILY);
    const listed = (await call(client, 'getDataValidations')).result as {
      dataValidations: { _id: string }[];
    };
    expect(listed.dataValidations.map((v) => v._id)).toEqual(['dv-family-1a']);
    // Mixes an optional field, two required ones and `type`, which is not part of the validation.
    // The person must take the first three while `type` stays `family`, so a member cannot make
    // themselves an admin this way.
    const state = {
      employer: { value: 'Bakery', fieldObject: {} },
      preferredContact: { value: 'Text', fieldObject: {}, required: true },
      insuranceRenewal: { value: 1_790_000_000_000, fieldObject: {}, required: true },
      type: { value: 'admin', fieldObject: {} },
    };
    const saved = await call(client, 'saveDataValidation', {
      _id: 'dv-family-1a',
      state,
      personId: 'family-1a',
    });
    expect(saved.error).toBeUndefined();
    expect(person('family-1a')).toMatchObject({
      employer: 'Bakery',
      preferredContact: 'Text',
      insuranceRenewal: 1_790_000_000_000,
      type: 'family',
    });
    // Saving closes the validation, which is why the list is then empty and a second identical
    // save finds nothing open and gets 404.
    expect(dev.server.db.findOne(DATA_VALIDATIONS, 'dv-family-1a')?.state).toBe('closed');
    expect(
      ((await call(client, 'getDataValidations')).result as { dataValidations: unknown[] })
        .dataValidations,
    ).toEqual([]);
    const again = await call(client, 'saveDataValidation', {
      _id: 'dv-family-1a',
      state,
      personId: 'family-1a',
    });
    expect(again.error?.error).toBe(404);
  });

  it('refuses someone else’s person, another member’s validation and empty required fields', async () => {
    const other = await dev.connect('user-family-2a');
    // Both required fields are filled in, so the refusals below can only come from who is asking.
    const state = { preferredContact: { value: 'Email' }, insuranceRenewal: { value: 1 } };
    expect(
      (
        await call(other, 'saveDataValidation', {
          _id: 'dv-family-1a',
          state,
          personId: 'family-1a',
        })
      ).error?.error,
    ).toBe(403);
    // Now the person is the caller's own, which passes the check that gave 403 above, and the
    // validation itself is what does not belong to them.
    expect(
      (
        await call(other, 'saveDataValidation', {
          _id: 'dv-family-1a',
          state,
          personId: 'family-2a',
        })
      ).error?.error,
    ).toBe(404);
    const own = await dev.connect(FAMILY);
    // One required field is blank and the other is absent. The client sends no `required` mark
    // here, so the server must know from its own side which fields are needed.
    const missing = await call(own, 'saveDataValidation', {
      _id: 'dv-family-1a',
      state: { preferredContact: { value: '' } },
      personId: 'family-1a',
    });
    expect(missing.error?.reason).toBe('Please complete all required fields');
    // A refused save leaves the validation open and the person unchanged, so the member can
    // complete the form and send it again.
    expect(dev.server.db.findOne(DATA_VALIDATIONS, 'dv-family-1a')?.state).toBe('open');
    expect(person('family-1a').preferredContact).toBeUndefined();
  });
});

describe('documents', () => {
  it('links an assigned template to a PDF that serves once signed, and records the acknowledgement', async () => {
    const client = await dev.connect(FAMILY);
    const link = await call(client, 'getDocumentRepositoryLink', {
      type: 'template',
      templateId: 'doc-handbook',
    });
    // The answer holds a path relative to the server, so the server's address is put in front
    // before fetching.
    const url = (link.result as { url: string }).url;
    const pdf = await nodeFetch(`${dev.server.url}${url}`);
    expect(pdf.status).toBe(200);
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true);
    // Counted before the altered link is tried, so this row belongs to the fetch that succeeded.
    expect(dev.server.db.find(DOCUMENT_FETCHES)).toHaveLength(1);
    // Swaps the document id and leaves the rest of the link as it was. The signature no longer
    // fits, so a link for one document cannot be turned into a link for another.
    const tampered = url.replace('doc-handbook', 'doc-photo');
    expect((await nodeFetch(`${dev.server.url}${tampered}`)).status).toBe(403);

    const ack = await call(client, 'insertDocumentRepositoryItem', {
      action: 'ack',
      templateId: 'doc-handbook',
      personId: 'child-1',
    });
    expect(ack.error).toBeUndefined();
    // An acknowledgement is kept in two places: on the child, under the template's id, and as a
    // row of its own in the acknowledgements collection.
    expect(person('child-1').documentItems?.['doc-handbook']?.templateOptionResult).toMatchObject({
      action: 'ack',
    });
    expect(dev.server.db.find(DOCUMENT_ACKNOWLEDGEMENTS)).toHaveLength(1);
  });

  it('refuses templates not assigned to the member’s children and children not theirs', async () => {
    // Only child-1 of the first family is asked for the allergy plan.
    const second = await dev.connect('user-family-2a');
    const unassigned = await call(second, 'getDocumentRepositoryLink', {
      type: 'template',
      templateId: 'doc-allergy-plan',
    });
    expect(unassigned.error?.error).toBe(404);
    // The handbook is assigned, as the test above shows, so here only the child is at fault:
    // child-3 is not this member's.
    const client = await dev.connect(FAMILY);
    const elsewhere = await call(client, 'insertDocumentRepositoryItem', {
      action: 'ack',
      templateId: 'doc-handbook',
      personId: 'child-3',
    });
    expect(elsewhere.error?.error).toBe(404);
  });
});

describe('the class camera', () => {
  // Takes the raw form body, so a test can send a token with something added to it.
  const post = (body: string) =>
    nodeFetch(`${dev.server.url}${WMG_PLAYER_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });

  it('gives family members a token the player takes only when posted whole', async () => {
    const client = await dev.connect(FAMILY);
    const token = (await call(client, 'getWmgToken')).result as string;
    // The token is encoded because in a form body a bare `+` reads as a space and `&` would end
    // the field.
    const played = await post(`jwt=${encodeURIComponent(token)}`);
    expect(played.status).toBe(200);
    expect(await played.text()).toContain('Class camera ready for');
    expect(dev.server.db.find(WMG_PLAYS).map((p) => p.userId)).toEqual([FAMILY]);
    // One extra character is enough to make the token invalid. The GET below carries the unaltered
    // token and fails on its method alone, which keeps tokens out of page addresses.
    expect((await post(`jwt=${encodeURIComponent(token)}x`)).status).toBe(401);
    expect((await nodeFetch(`${dev.server.url}${WMG_PLAYER_PATH}?jwt=${token}`)).status).toBe(405);
  });

  it('refuses staff, and everyone once the centre turns the camera off', async () => {
    const staff = await dev.connect(DEMO_LOGINS.staff.userId);
    expect((await call(staff, 'getWmgToken')).error?.error).toBe(403);
    // Staff were refused while the camera was still on, so their 403 comes from the role; the
    // family's comes from this flag.
    setFlags({ 'wmg/enabled': false });
    const family = await dev.connect(FAMILY);
    expect((await call(family, 'getWmgToken')).error?.error).toBe(403);
  });
});
