/*
 * Moves a signed-in user between orgs and serves the kiosk check-in page. The two methods differ
 * in what they change: adminSwitchOrg carries the same person into the other org, while
 * switchUserMembership points the user at a different person who is already there. Both check the
 * target against a list held on the user and against the orgs collection before they write. The
 * kiosk route takes its user from the web session instead of a method context, and its page
 * reports back to the app by posted messages.
 */
import { isStaffOrAdmin, personOf } from '../access';
import type { Doc } from '../db';
import { MethodError } from '../errors';
import type { Registry } from '../registry';
import { webSessionUser } from '../webSession';
import { messagePage, sendHtml } from './pages';
import { escapeHtml } from '../html';

/** A community the user belongs to: the org, and the user's person there. */
export type Membership = { orgId: string; personId: string };

/**
 * Entries without a string orgId and personId are dropped, and a missing list becomes an empty
 * one, so callers can search the result without further checks.
 */
function memberships(user: Doc | undefined): Membership[] {
  const list = Array.isArray(user?.memberships) ? (user.memberships as unknown[]) : [];
  return list.filter(
    (m): m is Membership =>
      typeof m === 'object' &&
      m !== null &&
      typeof (m as Membership).orgId === 'string' &&
      typeof (m as Membership).personId === 'string',
  );
}

function signedInUser(ctx: {
  userId: string | null;
  db: { findOne(c: string, id: string): Doc | undefined };
}) {
  const user = ctx.userId ? ctx.db.findOne('users', ctx.userId) : undefined;
  if (!user) throw new MethodError(403, 'Not signed in');
  return user;
}

/**
 * Accepts 1 to 100 characters and does no trimming: a string of 100 passes, one of 101 or an empty
 * one is answered with a 400 that names the value by what.
 */
function requireId(value: unknown, what: string): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > 100) {
    throw new MethodError(400, `Invalid ${what}`);
  }
  return value;
}

/** The kiosk: the page reports an entered PIN and asks to be closed, as the real one does. */
function kioskPage(title: string, who: string): string {
  // The title goes into the markup as it stands, because the route below passes one of two fixed
  // strings; who can be an org's stored name, so it is escaped.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: sans-serif; margin: 24px; color: #333333; }
  h1 { color: #05BDDE; font-size: 24px; }
  input { font-size: 20px; padding: 8px; width: 8em; }
  button { background: #05BDDE; color: #ffffff; border: 0; border-radius: 8px; font-size: 16px; padding: 10px 20px; margin: 8px 8px 0 0; }
</style>
</head>
<body>
<h1>${title}</h1>
<p>Kiosk of ${escapeHtml(who)}</p>
<label>PIN <input id="kiosk-pin" inputmode="numeric" autocomplete="off"></label>
<div>
<button id="kiosk-enter" type="button">Check In</button>
<button id="kiosk-close" type="button">Close</button>
</div>
<p id="kiosk-status" role="status"></p>
<p id="kiosk-qr"></p>
<script>
  function post(message) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
    else if (window.parent !== window) window.parent.postMessage(message, '*');
  }
  document.getElementById('kiosk-enter').addEventListener('click', function () {
    if (!document.getElementById('kiosk-pin').value) return;
    document.getElementById('kiosk-status').textContent = 'PIN entered';
    post('kioskPinEntered');
  });
  document.getElementById('kiosk-close').addEventListener('click', function () {
    post('close');
  });
  // The app hands the scanned code over after the page has loaded.
  var waited = 0;
  var timer = setInterval(function () {
    var data = window.BmData && window.BmData.qrdata;
    if (typeof data === 'string') {
      document.getElementById('kiosk-qr').textContent = 'QR code: ' + data;
      clearInterval(timer);
    } else if (++waited > 100) clearInterval(timer);
  }, 100);
</script>
</body>
</html>
`;
}

/** The account switcher's site and community switches, and the kiosk check-in pages. */
export function switcherModule(registry: Registry): void {
  // A master admin moves to another of their sites; their own person follows them there.
  registry.method('adminSwitchOrg', (ctx, orgIdArg) => {
    const user = signedInUser(ctx);
    const orgId = requireId(orgIdArg, 'org');
    const person = personOf(ctx.db, user);
    if (!isStaffOrAdmin(person) || person?.masterAdmin !== true) {
      throw new MethodError(403, 'Not allowed');
    }
    const allowed = Array.isArray(user.switchableOrgIds) ? user.switchableOrgIds : [];
    // Being on the user's list is not enough: the org must also still exist. Both failures get the
    // same answer.
    if (!allowed.includes(orgId) || !ctx.db.findOne('orgs', orgId)) {
      throw new MethodError(403, 'Not allowed');
    }
    // Person and user must move together: staffOf in sleep.ts, for one, turns away a user whose
    // person stands in another org.
    ctx.db.update('people', person._id, { orgId });
    ctx.db.update('users', user._id, { orgId });
    return undefined;
  });

  // The user becomes their person of another community they belong to.
  registry.method('switchUserMembership', (ctx, membershipIdArg) => {
    const user = signedInUser(ctx);
    const orgId = requireId(membershipIdArg, 'membership');
    const membership = memberships(user).find((m) => m.orgId === orgId);
    if (!membership || !ctx.db.findOne('orgs', orgId)) {
      throw new MethodError(404, 'Membership not found');
    }
    const person = ctx.db.findOne('people', membership.personId);
    // A membership is a stored pair that may no longer hold, so the person is looked up and must
    // still belong to that org.
    if (!person || person.orgId !== orgId) throw new MethodError(404, 'Membership not found');
    // Org and person change in one update, so the user is not left in one org as the person of
    // another. The person record itself stays untouched.
    ctx.db.update('users', user._id, { orgId, personId: person._id });
    return undefined;
  });

  registry.page('/kiosk/pinCodeCheckin', ({ db, req, res, url }) => {
    const user = webSessionUser(db, req);
    if (!user) {
      return sendHtml(res, 403, messagePage('Not signed in', 'Open the kiosk from the app.'));
    }
    // A user without an org, or an org without a string name, still gets the page, headed "your
    // centre".
    const org = typeof user.orgId === 'string' ? db.findOne('orgs', user.orgId) : undefined;
    const qr = url.searchParams.get('qr') === 'true';
    const title = qr ? 'QR Check-in' : 'PIN Code Check-in';
    sendHtml(res, 200, kioskPage(title, typeof org?.name === 'string' ? org.name : 'your centre'));
  });
}
