/*
 * Turns a batch of records collected offline into moments and name-to-face checks. `plan` checks
 * one record and returns a closure holding the finished values; the route collects these closures
 * for the whole batch and runs them in order afterwards. A refusal thrown while planning therefore
 * answers 400 with nothing written. Record ids are noted per org as the closures run, which is how
 * repeats are recognised.
 */
import { randomBytes } from 'node:crypto';

import { isStaffOrAdmin, personOf } from '../access';
import type { Database, Doc } from '../db';
import { MethodError } from '../errors';
import { restAnswer, type Registry } from '../registry';
import { NAME_TO_FACE_CHECKS } from './attendance';
import { sortStampOf } from './moments';
import { isRecord } from '../records';

const MAX_OFFLINE_BATCH = 1000;
const MAX_TAGS = 500;
const DEFAULT_ZONE = 'America/New_York';
/** Record ids already turned into data, one per org and record. */
export const OFFLINE_RECORDS = 'offlineSyncRecords';

/**
 * These types share one record shape, with their values under `momentFieldValues`. A sleep keeps
 * its values at the top level instead, so it has the list of names below.
 */
const FORM_TYPES = new Set(['potty', 'food', 'comment']);
const SLEEP_FIELDS = [
  'endTime',
  'sleepChecks',
  'sleepLastSleepCheck',
  'sleepDidNotSleep',
  'sleepSatQuietly',
] as const;

const randomId = () => randomBytes(12).toString('base64url');

/**
 * Marks errors whose message may go back to the client as a 400. Other errors, apart from
 * `MethodError`, are thrown on by the route.
 */
class Refusal extends Error {}

/** The record's own id: a sleep's `_id`, else `offlineId`; older records have none. */
function recordIdOf(record: Record<string, unknown>): string | undefined {
  const id = record.offlineType === 'sleep' ? record._id : record.offlineId;
  if (id === undefined) return undefined;
  // Only an absent id means "none". A null, empty or overlong id refuses the batch, because
  // without a usable id the record could not be recognised when sent again.
  if (typeof id !== 'string' || id.length === 0 || id.length > 100) {
    throw new Refusal('Invalid record id');
  }
  return id;
}

function peopleOfOrg(db: Database, orgId: string, ids: unknown): string[] {
  // Stricter than posting online: at least one person is required, and the "person|" and "group|"
  // forms are not unpacked here. Order and duplicates stay as sent.
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_TAGS) {
    throw new Refusal('Invalid taggedPeople');
  }
  return ids.map((id) => {
    const person = typeof id === 'string' ? db.findOne('people', id) : undefined;
    if (!person || person.orgId !== orgId) throw new Refusal('A tagged person is not of your org');
    return person._id;
  });
}

/** "MM/DD/YYYY" of a sleep record as the moments' "M/D/YYYY". */
function momentDate(date: unknown): unknown {
  if (typeof date !== 'string') return date;
  // "03/07/2024" becomes "3/7/2024". Text in another form is passed on unchanged and left for
  // `sortStampOf` to judge.
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(date);
  return match ? `${Number(match[1])}/${Number(match[2])}/${match[3]}` : date;
}

/**
 * `apply` must do nothing but write: all checks belong before it is returned, or a failure could
 * leave a batch half stored.
 */
type Planned = { recordId?: string; apply(): void };

/**
 * The offline queue as a real server takes it: every record is checked before any is applied,
 * each becomes its moment (or name-to-face check) in the caller's org, and a record id is taken
 * once only, so a sync sent again after its answer was lost creates nothing twice.
 */
export function offlineModule(registry: Registry): void {
  // A token the server no longer knows is answered 404 here: the app then asks to log in again.
  registry.restRoute(
    '/offlineSync',
    ({ db, body, user }) => {
      const person = personOf(db, user);
      const orgId = user.orgId;
      if (!isStaffOrAdmin(person) || typeof orgId !== 'string' || person?.orgId !== orgId) {
        return restAnswer(403, { message: 'Not allowed' });
      }
      const records = body.momentsToSync;
      if (
        !Array.isArray(records) ||
        records.length > MAX_OFFLINE_BATCH ||
        !records.every(isRecord)
      ) {
        return restAnswer(400, { message: 'Invalid momentsToSync' });
      }
      const org = db.findOne('orgs', orgId);
      const zone = typeof org?.timezone === 'string' ? org.timezone : DEFAULT_ZONE;
      const receivedAt = new Date();
      const planned: Planned[] = [];
      try {
        for (const record of records) planned.push(plan(db, user, person, zone, record));
      } catch (error) {
        // `sortStampOf` throws a `MethodError` for a bad date, so both classes count as a refusal
        // of the input.
        const reason = error instanceof Refusal || error instanceof MethodError;
        if (!reason) throw error;
        return restAnswer(400, { message: (error as Error).message });
      }
      const seen = new Set<string>();
      for (const step of planned) {
        // Records without an id cannot be recognised again, so they are applied each time they are
        // sent.
        if (step.recordId) {
          const key = `${orgId}|${step.recordId}`;
          // A repeat is skipped whether its twin came in this batch or an earlier one, and the
          // batch still answers success. The org in the key, as in "org1|r1", lets two orgs use
          // the same record id.
          if (seen.has(key) || db.findOne(OFFLINE_RECORDS, key)) continue;
          seen.add(key);
          db.insert(OFFLINE_RECORDS, { _id: key, orgId, userId: user._id, receivedAt });
        }
        step.apply();
      }
      return { success: true };
    },
    { unknownTokenStatus: 404 },
  );
}

function plan(
  db: Database,
  user: Doc,
  person: Doc | undefined,
  zone: string,
  record: Record<string, unknown>,
): Planned {
  const orgId = user.orgId as string;
  const recordId = recordIdOf(record);
  const author = { orgId, createdBy: user._id, createdByPersonId: person?._id, source: 'offline' };
  const type = record.offlineType;

  if (type === 'nameToFace') {
    const selectedPeople = peopleOfOrg(db, orgId, record.taggedPeople);
    // The check is filed under the caller's own group, not the groups of the selected children.
    const groupId = person?.checkInGroupId ?? person?.defaultGroupId;
    return {
      recordId,
      // A numeric `createdAt` from the record is kept, so a check made in the morning and synced
      // at noon still shows the morning.
      apply: () =>
        db.insert(NAME_TO_FACE_CHECKS, {
          _id: `ntf-offline-${randomId()}`,
          orgId,
          groupId,
          byPersonId: person?._id,
          selectedPeople,
          inComplete: false,
          reason: '',
          createdAt: typeof record.createdAt === 'number' ? record.createdAt : Date.now(),
          offlineId: recordId,
        }),
    };
  }

  if (typeof type === 'string' && FORM_TYPES.has(type)) {
    const taggedPeople = peopleOfOrg(db, orgId, record.taggedPeople);
    const values = isRecord(record.momentFieldValues) ? record.momentFieldValues : {};
    const sortStamp = sortStampOf(record.date, record.time, zone);
    const fields: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(values)) {
      // Other names are dropped without an error. The pattern demands a leading letter, which also
      // keeps out `_id`.
      if (/^[A-Za-z][A-Za-z0-9]{0,63}$/.test(key)) fields[key] = value;
    }
    return {
      recordId,
      // `fields` comes before the fixed values, so a form value called `orgId` or `createdBy` is
      // overwritten. Only `_id` stands before it, and the pattern above protects that one.
      apply: () =>
        db.insert('moments', {
          _id: randomId(),
          ...fields,
          momentType: type,
          taggedPeople,
          mediaFiles: [],
          date: record.date,
          time: record.time,
          sortStamp,
          ...author,
          offlineId: recordId,
          createdAt: new Date(),
        }),
    };
  }

  if (type === 'sleep') {
    // Wrapping the single id in a list reuses the org check, so a missing `personId` is refused
    // like an unknown person.
    const [personId] = peopleOfOrg(db, orgId, [record.personId]);
    const date = momentDate(record.date);
    const sortStamp = sortStampOf(date, record.time, zone);
    if (typeof record.endTime !== 'string') throw new Refusal('An open sleep cannot be synced');
    const sleep: Record<string, unknown> = {};
    // Only values that are present are copied, so an absent one leaves no undefined key in the
    // moment.
    for (const key of SLEEP_FIELDS) if (record[key] !== undefined) sleep[key] = record[key];
    return {
      recordId,
      apply: () =>
        db.insert('moments', {
          _id: randomId(),
          momentType: 'sleep',
          taggedPeople: [personId],
          mediaFiles: [],
          date,
          time: record.time,
          ...sleep,
          sortStamp,
          ...author,
          offlineId: recordId,
          createdAt: new Date(),
        }),
    };
  }

  throw new Refusal('Unknown offlineType');
}
