/**
 * @jest-environment node
 */
import { DEMO_LOGINS } from '../..';
import { SECOND_MEMBERSHIP } from '../../seed/switcher';
import { startTestDevServer } from '../../testing/jestServer';
import { nodeFetch } from '../../testing/nodeFetch';
import type { RawDdpClient } from '../../testing/rawClient';

/**
 * Each test must start from the seeded memberships: the refusals expect the admin in org-demo,
 * although the first test moves that same admin away.
 */
const dev = startTestDevServer();

type Result = { result?: unknown; error?: { error?: unknown; reason?: string } };
const call = async (client: RawDdpClient, method: string, ...params: unknown[]) =>
  (await client.call(method, ...params)) as Result;

/**
 * May answer undefined, so the callers read it with `?.`, and a missing user fails the comparison
 * rather than throwing.
 */
const user = (id: string) => dev.server.db.findOne('users', id);

describe('adminSwitchOrg', () => {
  it('moves a master admin and their person to another of their sites', async () => {
    const admin = await dev.connect(DEMO_LOGINS.admin.userId);
    expect((await call(admin, 'adminSwitchOrg', 'org-birch')).error).toBeUndefined();
    expect(user(DEMO_LOGINS.admin.userId)?.orgId).toBe('org-birch');
    // The org id is stored on both the user and the person, and the two must move together or they
    // would name different sites.
    expect(dev.server.db.findOne('people', DEMO_LOGINS.admin.personId)?.orgId).toBe('org-birch');
  });

  // A row with no user id connects signed out. The last row has the shape of a MongoDB query
  // operator: an id has to be text before it is used to look anything up.
  it.each([
    ['a signed-out connection', undefined, 'org-birch', 403],
    ['staff', DEMO_LOGINS.staff.userId, 'org-birch', 403],
    ['a family member', DEMO_LOGINS.family.userId, 'org-birch', 403],
    ['a site the admin does not hold', DEMO_LOGINS.admin.userId, 'org-elsewhere', 403],
    ['no org id', DEMO_LOGINS.admin.userId, undefined, 400],
    ['an org id that is no text', DEMO_LOGINS.admin.userId, { $ne: null }, 400],
  ])('refuses %s', async (_label, userId, orgId, code) => {
    const client = await dev.connect(userId);
    expect((await call(client, 'adminSwitchOrg', orgId)).error?.error).toBe(code);
    // The admin is checked in each row, whoever made the call, so a refused switch cannot have
    // moved that account.
    expect(user(DEMO_LOGINS.admin.userId)?.orgId).toBe('org-demo');
  });
});

describe('switchUserMembership', () => {
  it('makes the user their person of the other community, which the list then offers back', async () => {
    const family = await dev.connect(SECOND_MEMBERSHIP.userId);
    const before = (await call(family, 'getSwitchableMemberships')).result;
    // The list leaves out the community the user is in now, so the two swap places once the switch
    // is done.
    expect(before).toEqual([{ _id: 'org-birch', name: 'Birch Hollow' }]);
    expect((await call(family, 'switchUserMembership', 'org-birch')).error).toBeUndefined();
    // Unlike `adminSwitchOrg`, which moves one person to the new org, this points the user at a
    // different person, so `personId` has to change with `orgId`.
    expect(user(SECOND_MEMBERSHIP.userId)).toMatchObject({
      orgId: 'org-birch',
      personId: SECOND_MEMBERSHIP.personId,
    });
    // Asked on the same connection, without signing in again: the answer follows the stored user.
    const after = (await call(family, 'getSwitchableMemberships')).result;
    expect(after).toEqual([{ _id: 'org-demo', name: 'Maple Grove' }]);
  });

  // The number 7 fails as an id of the wrong type with 400, while a well-formed id that matches no
  // membership gives 404.
  it.each([
    ['a community the user is not in', SECOND_MEMBERSHIP.userId, 'org-nowhere', 404],
    ['a user without communities', DEMO_LOGINS.staff.userId, 'org-birch', 404],
    ['a signed-out connection', undefined, 'org-birch', 403],
    ['no membership id', SECOND_MEMBERSHIP.userId, 7, 400],
  ])('refuses %s with a reason', async (_label, userId, id, code) => {
    const client = await dev.connect(userId);
    const { error } = await call(client, 'switchUserMembership', id);
    expect(error?.error).toBe(code);
    expect(typeof error?.reason).toBe('string');
    expect(user(SECOND_MEMBERSHIP.userId)?.personId).toBe(SECOND_MEMBERSHIP.homePersonId);
  });
});

describe('the kiosk page', () => {
  async function openSignedIn(dest: string) {
    const { token } = dev.server.issueToken(DEMO_LOGINS.staff.userId);
    // `URLSearchParams` encodes `dest`, so the `?qr=true` of the second row stays part of the
    // destination.
    const query = new URLSearchParams({ dest, t: token });
    const redirect = await nodeFetch(`${dev.server.url}/loginWithRedirect?${query}`);
    // Only the first `name=value` pair goes back to the server; attributes after the semicolon are
    // for the client.
    const cookie = String(redirect.headers['set-cookie']).split(';')[0]!;
    return nodeFetch(`${dev.server.url}${redirect.headers.location}`, { headers: { cookie } });
  }

  // Both rows open the same path; the `qr` parameter alone changes the title.
  it.each([
    ['/kiosk/pinCodeCheckin', 'PIN Code Check-in'],
    ['/kiosk/pinCodeCheckin?qr=true', 'QR Check-in'],
  ])('%s opens signed in behind the login redirect', async (dest, title) => {
    const page = await openSignedIn(dest);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain("post('kioskPinEntered')");
    expect(html).toContain("post('close')");
  });

  it('is refused without a web session', async () => {
    expect((await nodeFetch(`${dev.server.url}/kiosk/pinCodeCheckin`)).status).toBe(403);
  });
});
