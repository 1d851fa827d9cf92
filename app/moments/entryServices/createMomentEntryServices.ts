/*
 * Builds the object through which the entry screen reaches server methods, local collections, the
 * upload queue, stored keys and the media picker. Server methods go through one helper that
 * reduces an error to its reason and message before the callback runs. Form lookups are bundled by
 * a function that first resolves the signed-in user to a person. The factory keeps no cache, so
 * answers follow the client and model at the time of the call.
 */
import { Platform } from 'react-native';

import { MomentDefinition, type Group, type ModelCollections, type PersonDocument } from '@/model';
import { staffList, type EntryPerson, type EntryWorld } from '@/moments/entry';
import { imagePicker, type ImagePickerDeps } from '@/moments/media';
import type { MomentSyncService, PendingMedia } from '@/moments/sync';
import type { AppClient } from '@/shell/client';

import type { EntryCallError, MomentEntryServices } from './types';

export type MomentEntryServiceParts = {
  client: Pick<AppClient, 'call' | 'collection' | 'user'>;
  model: Pick<ModelCollections, 'People' | 'Orgs' | 'Foods' | 'Curriculums' | 'data'>;
  sync: Pick<MomentSyncService, 'add'>;
  storage: { getItem(key: string): Promise<string | null> };
  media: ImagePickerDeps;
  showAlert(title: string, message?: string): void;
  showPlainAlert(message: string): void;
};

/**
 * Keeps a non-string reason or message from reaching the alerts as an object or number.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Accepts whatever was thrown or returned: a bare string such as 'denied' gives {}, which still
 * counts as an error because an empty object is truthy.
 */
function callErrorOf(error: unknown): EntryCallError {
  if (typeof error !== 'object' || error === null) return {};
  return {
    reason: 'reason' in error ? text(error.reason) : undefined,
    message: 'message' in error ? text(error.message) : undefined,
  };
}

/**
 * Returns the same object; only the static type narrows to what the form reads.
 */
const entryPerson = (person: PersonDocument | undefined): EntryPerson | undefined => person;

/** The entry screen over the app's client, model and upload manager. */
export function createMomentEntryServices(parts: MomentEntryServiceParts): MomentEntryServices {
  const { client, model } = parts;
  // Gives undefined unless both _id and orgId are strings, but tolerates a missing personId. A
  // user with personId null therefore still counts as signed in.
  const user = () => {
    const u = client.user();
    if (!u || typeof u._id !== 'string' || typeof u.orgId !== 'string') return undefined;
    return {
      _id: u._id,
      orgId: u.orgId,
      personId: typeof u.personId === 'string' ? u.personId : undefined,
    };
  };
  const groups = () => client.collection<Group>('groups');
  const world = (): EntryWorld => {
    // The org and the user's person are read here once per world() call, while the functions below
    // query each time they are called.
    const personId = user()?.personId;
    return {
      org: model.Orgs.current(),
      userPerson: entryPerson(personId ? model.People.findOne(personId) : undefined),
      os: Platform.OS,
      now: () => new Date(),
      findPerson: (id) => entryPerson(model.People.findOne(id)),
      findGroup: (id) => groups().findOne(id),
      staffPeople: () => model.People.find({ type: { $in: ['staff', 'admin'] } }),
      // The upper bound is exclusive, so two adjoining day ranges never both return an activity
      // scheduled exactly at midnight.
      curriculumActivities: (from, to) =>
        model.Curriculums.find({ scheduledDate: { $gte: from, $lt: to } }),
      findActivity: (id) => model.Curriculums.findOne(id),
      standards: () => model.Curriculums.getStandards(),
      ageGroups: () => model.Curriculums.activitiesAgeGroups(),
      // Menus with a missing or empty group list are always asked for; the third condition is
      // added only when a group id is given, so an undefined id never enters the query.
      foodMenus: (groupId) =>
        model.Foods.findWithRecurrence({
          query: {
            $or: [
              { selectedGroups: { $exists: false } },
              { selectedGroups: { $size: 0 } },
              ...(groupId ? [{ selectedGroups: groupId }] : []),
            ],
          },
        }) ?? [],
    };
  };
  // Puts the error first and leaves it undefined on success, which lets callers test it for
  // presence alone.
  const call = (
    name: string,
    args: unknown[],
    done: (error: EntryCallError | undefined, result: unknown) => void,
  ) =>
    client.call(name, ...args, (error: unknown, result: unknown) =>
      done(error ? callErrorOf(error) : undefined, result),
    );
  return {
    checkedInStaff: (done) =>
      call('getCheckedInStaff', [], (error, result) => done(error ? [] : staffList(result))),
    familyCheckin: (personId, checkinFormFields, done) =>
      call('familyCheckin', [{ personId, checkinFormFields }], (error) => done(error)),
    validateMoment: (input, done) => call('validateMoment', [input], (error) => done(error)),
    user,
    org: () => model.Orgs.current(),
    world,
    definitionOf: (type, org) =>
      new MomentDefinition(type, {
        org,
        momentDefinitions: model.data.momentDefinitions,
      }).getDefinition(),
    availableMomentTypes: (org) =>
      MomentDefinition.availableMomentTypes(org, model.data.momentDefinitions),
    queueMoment: (input) => parts.sync.add(input),
    readStored: (key) => parts.storage.getItem(key),
    showAlert: parts.showAlert,
    showPlainAlert: parts.showPlainAlert,
    pickMedia: async (type, person) => {
      try {
        const picked = await imagePicker<PendingMedia[]>(
          parts.media,
          undefined,
          person,
          type,
          (media) => media,
        );
        // A non-array answer and a thrown error both become an empty list, so the caller needs no
        // error branch.
        return Array.isArray(picked) ? picked : [];
      } catch {
        return [];
      }
    },
    now: () => new Date(),
  };
}
