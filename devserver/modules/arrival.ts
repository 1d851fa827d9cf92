/*
 * Serves a family member's side of arrival: drive-up estimates and arrivals, confirming profile
 * data, acknowledging documents and opening the class camera. Most methods first resolve the
 * caller to a family member with an org, then resolve the child or document within that org, and
 * only then write. Drive-up state lives on the child's own record, in `familyCheckIn` and
 * `familyCheckOut`. Document links and player tokens are issued by methods and verified by pages,
 * which rely on the signature and expiry carried in the request. Both use one process-wide key, so
 * a restart invalidates those already handed out.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { familyChildIdsOf, personOf } from '../access';
import { readBody } from '../body';
import type { Database, Doc } from '../db';
import { MethodError } from '../errors';
import type { MethodContext, Registry } from '../registry';
import { messagePage, sendHtml } from './pages';
import { escapeHtml } from '../html';

export const DATA_VALIDATIONS = 'dataValidations';
export const DOCUMENT_ACKNOWLEDGEMENTS = 'documentAcknowledgements';
/** One record per PDF the document link served, for tests to read. */
export const DOCUMENT_FETCHES = 'documentFetches';
/** One record per token the stand-in player page took. */
export const WMG_PLAYS = 'wmgPlays';

export const DOCUMENT_PATH = '/documents/template/';
export const WMG_PLAYER_PATH = '/wmg/v1/embed/player';
export const WMG_TERMS_PATH = '/wmg/terms-of-use';

const DRIVE_UP_MINUTES = new Set([10, 20, 30, 45]);
const DOCUMENT_LINK_MS = 5 * 60_000;
const WMG_TOKEN_MS = 15 * 60_000;
// Signs the short-lived document links and player tokens; held by this process only.
const SECRET = randomBytes(32);

type Family = { user: Doc; person: Doc; orgId: string; org: Doc };

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * The key is one literal property name, slashes included, not a path to walk. Missing
 * customizations read as off.
 */
const flag = (org: Doc, key: string) => Boolean(record(org.customizations)[key]);

/** The signed-in family member with their org; staff and strangers are refused. */
function familyActor(ctx: MethodContext): Family {
  if (!ctx.userId) throw new MethodError(403, 'Not signed in');
  const user = ctx.db.findOne('users', ctx.userId);
  const person = personOf(ctx.db, user);
  const org = typeof user?.orgId === 'string' ? ctx.db.findOne('orgs', user.orgId) : undefined;
  if (!user || !person || !org || person.type !== 'family') {
    throw new MethodError(403, 'Only family members may do this');
  }
  return { user, person, orgId: org._id, org };
}

/** A child the member is family of, in their org. */
function familyChild(db: Database, actor: Family, id: unknown): Doc {
  const child = typeof id === 'string' ? db.findOne('people', id) : undefined;
  // An unknown id, another org's child, an inactive child and a child of another family all give
  // the same 404, so the reply does not tell them apart.
  if (
    !child ||
    child.orgId !== actor.orgId ||
    child.inActive === true ||
    !familyChildIdsOf(db, actor.person._id).has(child._id)
  ) {
    throw new MethodError(404, 'Child not found');
  }
  return child;
}

/**
 * Midnight is taken in the server's time zone, which therefore decides when yesterday's check-in
 * stops counting.
 */
function startOfDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** Today's family check-in record of the child, or a fresh one. */
function todaysCheckIn(child: Doc, now: number): Record<string, unknown> {
  const current = record(child.familyCheckIn);
  // A record without a numeric time counts as time 0, so it is treated as old and dropped. The
  // result is a shallow copy, which lets callers delete fields without touching the stored object.
  const at = typeof current.checkInTime === 'number' ? current.checkInTime : 0;
  return at >= startOfDay(now) ? { ...current } : {};
}

/**
 * The block flag is tested first and wins even when drive-up or family check-in is enabled;
 * without the block, either of those two is enough.
 */
function requireDriveUp(actor: Family): void {
  if (flag(actor.org, 'people/expressDriveUpBlock/enabled')) {
    throw new MethodError(403, 'Drive-up is not offered at this centre');
  }
  if (
    !flag(actor.org, 'people/expressDriveUp/enabled') &&
    !flag(actor.org, 'people/familyCheckin/enabled')
  ) {
    throw new MethodError(403, 'Drive-up is not offered at this centre');
  }
}

function sign(payload: string): string {
  return createHmac('sha256', SECRET).update(payload).digest('base64url');
}

function signedMatches(payload: string, signature: string): boolean {
  // `timingSafeEqual` throws when the lengths differ, so they are compared first. Nothing is given
  // away by that, since a SHA-256 HMAC in base64url is always 43 characters.
  const expected = Buffer.from(sign(payload));
  const given = Buffer.from(signature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** "<userId>.<expiry>.<signature>", good until the expiry. */
export function wmgToken(userId: string, now: number): string {
  const payload = `${userId}.${now + WMG_TOKEN_MS}`;
  // The `wmg|` prefix is signed but not sent. Document links sign with `doc|`, so a signature made
  // for one purpose does not verify for the other.
  return `${payload}.${sign(`wmg|${payload}`)}`;
}

/**
 * Returns the user id, or undefined for a token that is malformed, forged or expired. There must
 * be exactly three dot-separated parts, so a user id containing a dot would not survive the round
 * trip. The expiry is part of the signed payload and cannot be raised by the holder; a token is
 * still good in the very millisecond it expires.
 */
export function checkWmgToken(token: string, now: number): string | undefined {
  const [userId, expiry, signature, ...rest] = token.split('.');
  if (!userId || !expiry || !signature || rest.length) return undefined;
  if (!signedMatches(`wmg|${userId}.${expiry}`, signature) || Number(expiry) < now)
    return undefined;
  return userId;
}

/** Whether the org's document definition applies to the child and is not waived. */
function assigned(definition: Doc, child: Doc): boolean {
  // Deletion and a child's exemption are tested before the assignment type, so they override even
  // a document meant for everyone.
  if (definition.deletedAt) return false;
  if (Array.isArray(child.documentExemptions) && child.documentExemptions.includes(definition._id))
    return false;
  // A definition without a type applies to all children, while an unrecognised type applies to
  // none. The group case looks at the child's default group, not the room it is checked in to.
  switch (definition.assignmentType ?? 'all') {
    case 'all':
      return true;
    case 'groups':
      return (
        Array.isArray(definition.selectedGroupIds) &&
        definition.selectedGroupIds.includes(child.defaultGroupId)
      );
    case 'individuals':
      return (
        Array.isArray(child.documentAssignments) &&
        child.documentAssignments.includes(definition._id)
      );
    default:
      return false;
  }
}

function documentDefinition(db: Database, actor: Family, templateId: unknown): Doc {
  const list = Array.isArray(actor.org.documentDefinitions)
    ? (actor.org.documentDefinitions as Doc[])
    : [];
  // Only the caller's own org is searched, and a template id that is not a string simply matches
  // nothing and ends in the 404.
  const definition = list.find((d) => d._id === templateId);
  if (!definition) throw new MethodError(404, 'Document not found');
  return definition;
}

const PRETTY_VALUE_TYPES = new Set(['string', 'number', 'boolean']);

/** A tiny one-page PDF that names the document. */
export function documentPdf(title: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes within it, so any of them in the
  // title could break the page: "Plan (A)" is drawn as "Plan A".
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  // Position fixes the object number: index 0 becomes object 1, and references such as `3 0 R`
  // count on this order. Inserting an object in the middle means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // The offset is taken before the object is appended, because the cross-reference table needs
    // the byte where each object starts. The first is 9, the length of the header line.
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, so the zero padding and the space before the
  // newline are both needed.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body);
}

const TERMS_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Terms of Use</title></head><body><h1>Terms of Use</h1><p>The stand-in for the camera partner's terms of use. Never record or share the class video.</p></body></html>`;

/** Informed arrival and drive-up, data validation, documents and the partner camera. */
export function arrivalModule(registry: Registry): void {
  registry.method('expressDriveUpTimeEstimate', (ctx, params) => {
    const actor = familyActor(ctx);
    requireDriveUp(actor);
    const p = record(params);
    const child = familyChild(ctx.db, actor, p.personId);
    // The value must be a number from the set; the string "10" is refused. A choice of 20 gives an
    // estimate 1,200,000 ms from now.
    if (typeof p.minutes !== 'number' || !DRIVE_UP_MINUTES.has(p.minutes)) {
      throw new MethodError(400, 'Choose 10, 20, 30 or 45 minutes');
    }
    const now = Date.now();
    const estimate = now + p.minutes * 60_000;
    if (p.pickUp === true) {
      const checkOut: Record<string, unknown> = {
        ...record(child.familyCheckOut),
        pickUpTimeEstimate: estimate,
      };
      // A new estimate replaces an earlier arrival. If the old mark stayed, the cancel method
      // would refuse to withdraw this estimate.
      delete checkOut.pickUpArrival;
      ctx.db.update('people', child._id, { familyCheckOut: checkOut });
    } else if (p.checkIn === true) {
      const checkIn = todaysCheckIn(child, now);
      delete checkIn.dropOffArrival;
      // Order matters here: `checkInTime` comes before the spread, so a time already recorded
      // today wins over `now`. An estimate sent at 8:00 and changed at 8:10 keeps 8:00 as its
      // check-in time, while the fields after the spread take the new values.
      ctx.db.update('people', child._id, {
        familyCheckIn: {
          checkInTime: now,
          ...checkIn,
          checkedInById: actor.person._id,
          dropOffTimeEstimate: estimate,
        },
      });
    } else {
      throw new MethodError(400, 'Say whether this is a drop-off or a pickup');
    }
    return true;
  });

  // Marks the family as arrived and leaves the estimate in place. The drop-off case is selected by
  // `dropOff` here, but by `checkIn` in the estimate method; in both, `pickUp` is looked at first.
  registry.method('expressDriveUpImHere', (ctx, params) => {
    const actor = familyActor(ctx);
    requireDriveUp(actor);
    const p = record(params);
    const child = familyChild(ctx.db, actor, p.personId);
    const now = Date.now();
    if (p.pickUp === true) {
      ctx.db.update('people', child._id, {
        familyCheckOut: { ...record(child.familyCheckOut), pickUpArrival: now },
      });
    } else if (p.dropOff === true) {
      ctx.db.update('people', child._id, {
        familyCheckIn: {
          checkInTime: now,
          ...todaysCheckIn(child, now),
          checkedInById: actor.person._id,
          dropOffArrival: now,
        },
      });
    } else {
      throw new MethodError(400, 'Say whether this is a drop-off or a pickup');
    }
    return true;
  });

  // Withdraws one estimate per call, the drop-off before the pickup, so with both pending a second
  // call is needed for the pickup. An estimate whose arrival is already marked cannot be
  // cancelled. Drop-off data counts only if it is from today; pickup data has no such limit.
  registry.method('expressDriveUpCancel', (ctx, params) => {
    const actor = familyActor(ctx);
    requireDriveUp(actor);
    const child = familyChild(ctx.db, actor, record(params).personId);
    const checkIn = todaysCheckIn(child, Date.now());
    if (checkIn.dropOffTimeEstimate !== undefined && checkIn.dropOffArrival === undefined) {
      delete checkIn.dropOffTimeEstimate;
      ctx.db.update('people', child._id, { familyCheckIn: checkIn });
      return true;
    }
    const checkOut = record(child.familyCheckOut);
    if (checkOut.pickUpTimeEstimate !== undefined && checkOut.pickUpArrival === undefined) {
      const rest = { ...checkOut };
      delete rest.pickUpTimeEstimate;
      ctx.db.update('people', child._id, { familyCheckOut: rest });
      return true;
    }
    throw new MethodError(400, 'There is no arrival estimate to cancel');
  });

  registry.method('getDataValidations', (ctx) => {
    if (!ctx.userId) throw new MethodError(403, 'Not signed in');
    const person = personOf(ctx.db, ctx.db.findOne('users', ctx.userId));
    if (!person) return { dataValidations: [] };
    const open = ctx.db.find(
      DATA_VALIDATIONS,
      (v) => v.personId === person._id && v.state === 'open',
    );
    // Copies out just the fields the form needs, and turns missing field lists into empty ones so
    // the client can loop over them.
    return {
      dataValidations: open.map((v) => ({
        _id: v._id,
        description: v.description,
        imageUrl: v.imageUrl,
        profileFields: v.profileFields ?? [],
        requiredFields: v.requiredFields ?? [],
      })),
    };
  });

  registry.method('saveDataValidation', (ctx, params) => {
    if (!ctx.userId) throw new MethodError(403, 'Not signed in');
    const person = personOf(ctx.db, ctx.db.findOne('users', ctx.userId));
    const p = record(params);
    if (!person || p.personId !== person._id) {
      throw new MethodError(403, 'You may only verify your own information');
    }
    const validation =
      typeof p._id === 'string' ? ctx.db.findOne(DATA_VALIDATIONS, p._id) : undefined;
    // Closed requests are refused like unknown ones, so a form sent twice is saved once and the
    // second attempt gets the 404.
    if (!validation || validation.personId !== person._id || validation.state !== 'open') {
      throw new MethodError(404, 'This request is no longer open');
    }
    const state = record(p.state);
    const required = new Set((validation.requiredFields as string[] | undefined) ?? []);
    // The stored request decides which fields may change; other names in the client's state are
    // ignored. Required fields are merged in, so one missing from `profileFields` is still
    // enforced.
    const named = new Set([
      ...((validation.profileFields as string[] | undefined) ?? []),
      ...required,
    ]);
    const changes: Record<string, unknown> = {};
    for (const name of named) {
      const value = record(state[name]).value;
      // Zero and false are real answers; only undefined, null and the empty string count as not
      // filled in.
      const empty = value === undefined || value === null || value === '';
      // The loop only collects changes, and both updates come after it, so a missing or invalid
      // field leaves the person and the request untouched.
      if (required.has(name) && empty)
        throw new MethodError(400, 'Please complete all required fields');
      // An optional field left blank is skipped, which means this form cannot clear an existing
      // value.
      if (empty) continue;
      if (!PRETTY_VALUE_TYPES.has(typeof value))
        throw new MethodError(400, `Invalid value for ${name}`);
      changes[name] = value;
    }
    ctx.db.update('people', person._id, changes);
    ctx.db.update(DATA_VALIDATIONS, validation._id, {
      state: 'closed',
      closedAt: Date.now(),
      answers: changes,
    });
    return true;
  });

  registry.method('getDocumentRepositoryLink', (ctx, params) => {
    const actor = familyActor(ctx);
    const p = record(params);
    if (p.type !== 'template') throw new MethodError(400, 'Only templates are linked');
    const definition = documentDefinition(ctx.db, actor, p.templateId);
    const children = [...familyChildIdsOf(ctx.db, actor.person._id)]
      .map((id) => ctx.db.findOne('people', id))
      .filter((c): c is Doc => Boolean(c) && c?.orgId === actor.orgId);
    // One child in the org to whom the document applies is enough, because the template is the
    // same for all of them.
    if (!children.some((child) => assigned(definition, child))) {
      throw new MethodError(404, 'Document not found');
    }
    const expiry = Date.now() + DOCUMENT_LINK_MS;
    // The id and expiry travel in the clear and the signature covers both, so the page can verify
    // the link without anything being stored.
    const payload = `${definition._id}.${expiry}`;
    // A path of this server, which the app resolves against its backend.
    return { url: `${DOCUMENT_PATH}${payload}.${sign(`doc|${payload}`)}.pdf` };
  });

  registry.method('insertDocumentRepositoryItem', (ctx, params) => {
    const actor = familyActor(ctx);
    const p = record(params);
    if (p.action !== 'ack') throw new MethodError(400, 'Only acknowledgements are taken');
    const definition = documentDefinition(ctx.db, actor, p.templateId);
    const child = familyChild(ctx.db, actor, p.personId);
    // The document must apply to this very child and be of the acknowledgement kind; a sibling's
    // assignment does not count.
    if (!assigned(definition, child) || definition.templateOption !== 'ack') {
      throw new MethodError(400, 'This document needs no acknowledgement');
    }
    const now = Date.now();
    const items = record(child.documentItems);
    const personName = `${actor.person.firstName ?? ''} ${actor.person.lastName ?? ''}`.trim();
    // The two spreads keep the child's other documents and any other fields already held for this
    // one. Acknowledging again replaces the date and result here, while the insert below adds a
    // further record, its id ending in the time.
    ctx.db.update('people', child._id, {
      documentItems: {
        ...items,
        [definition._id]: {
          ...record(items[definition._id]),
          createdAt: now,
          templateOptionResult: { action: 'ack', personName, date: now },
        },
      },
    });
    ctx.db.insert(DOCUMENT_ACKNOWLEDGEMENTS, {
      _id: `ack-${child._id}-${definition._id}-${now}`,
      orgId: actor.orgId,
      personId: child._id,
      templateId: definition._id,
      byPersonId: actor.person._id,
      createdAt: now,
    });
    return true;
  });

  registry.method('getWmgToken', (ctx) => {
    const actor = familyActor(ctx);
    if (!flag(actor.org, 'wmg/enabled'))
      throw new MethodError(403, 'The class camera is not offered');
    return wmgToken(actor.user._id, Date.now());
  });

  // Holding a validly signed, unexpired link is all this page asks for; no user is looked up.
  registry.page(DOCUMENT_PATH, ({ db, url, res }) => {
    const name = url.pathname.slice(DOCUMENT_PATH.length);
    // For "d1.1700000000000.abc.pdf" the groups are d1, the expiry in milliseconds and abc. An id
    // containing a dot or slash would not match.
    const match = /^([^./]+)\.(\d+)\.([\w-]+)\.pdf$/.exec(name);
    const valid =
      match &&
      signedMatches(`doc|${match[1]}.${match[2]}`, match[3]!) &&
      Number(match[2]) >= Date.now();
    if (!match || !valid) {
      return sendHtml(
        res,
        403,
        messagePage('Link expired', 'Open the document from the app again.'),
      );
    }
    const templateId = match[1]!;
    // The link does not name an org, so all orgs are searched and the first definition with that
    // id supplies the title. If it has gone since the link was made, a generic title is used.
    const definition = db
      .find('orgs')
      .flatMap((o) =>
        Array.isArray(o.documentDefinitions) ? (o.documentDefinitions as Doc[]) : [],
      )
      .find((d) => d._id === templateId);
    const pdf = documentPdf(String(definition?.name ?? 'Document'));
    db.insert(DOCUMENT_FETCHES, {
      _id: `fetch-${Date.now()}-${randomBytes(4).toString('hex')}`,
      templateId,
    });
    res.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Content-Length': pdf.length,
      'Cache-Control': 'no-store',
    });
    res.end(pdf);
  });

  // The partner's player page takes only a token posted as "jwt=<token>".
  registry.page(WMG_PLAYER_PATH, async ({ db, req, res }) => {
    if (req.method !== 'POST') {
      res.writeHead(405, { Allow: 'POST' });
      res.end();
      return;
    }
    const body = new URLSearchParams(await readBody(req, 16_384));
    const userId = checkWmgToken(body.get('jwt') ?? '', Date.now());
    // A valid signature is not enough: the user must still exist and resolve to a person, so an
    // account removed after the token was issued gets the 401.
    const user = userId ? db.findOne('users', userId) : undefined;
    const person = personOf(db, user);
    if (!userId || !person) {
      sendHtml(res, 401, messagePage('Not allowed', 'The player needs a valid token.'));
      return;
    }
    db.insert(WMG_PLAYS, { _id: `play-${Date.now()}-${randomBytes(4).toString('hex')}`, userId });
    // The name goes into markup and has to be escaped, or a name containing angle brackets would
    // alter the page.
    const name = escapeHtml(`${person.firstName ?? ''} ${person.lastName ?? ''}`.trim());
    sendHtml(
      res,
      200,
      `<!doctype html><html><head><meta charset="utf-8"><title>Class camera</title></head><body style="margin:0;background:#111;color:#fff;font-family:sans-serif"><p id="player-ready" style="padding:24px">Class camera ready for ${name}</p></body></html>`,
    );
  });

  registry.page(WMG_TERMS_PATH, ({ res }) => sendHtml(res, 200, TERMS_PAGE));
}

/** The app's build settings that point the partner camera at a dev server at `origin`. */
export function appArrivalEnv(origin: string): Record<string, string> {
  // The paths already begin with a slash, so `origin` must not end with one.
  return {
    EXPO_PUBLIC_WMG_PLAYER_URL: `${origin}${WMG_PLAYER_PATH}`,
    EXPO_PUBLIC_WMG_TERMS_URL: `${origin}${WMG_TERMS_PATH}`,
  };
}
