/*
 * Runs the curriculum collection as the model factory builds it, with records placed in the shared
 * cache through separate plain collections. Before each test an org with one framework and the age
 * group switch, a group and one activity are saved, and afterwards they are removed again. The
 * tests change only who is signed in, and expect the org's standards and age groups to follow.
 */
import { createModelCollections } from '@/model/collections';
import type { ModelUser } from '@/model/lookup';
import { buildOrg, ORG_ID } from '@/model/testing';
import { Collection, DocumentCache } from '@/shell/collections';

import { curriculumStandards } from '..';

/**
 * Read through the `user` function at each lookup, so assigning it inside a test is enough to sign
 * in or out. Each test sets it itself.
 */
let signedIn: ModelUser | undefined;
const cache = new DocumentCache();
const { Curriculums } = createModelCollections({ user: () => signedIn, cache });
/**
 * Further handles on the same cache: what they save is visible to the model's own collections of
 * these names.
 */
const orgs = new Collection('orgs', { cache });
const groups = new Collection('groups', { cache });

beforeEach(() => {
  orgs.saveLocal(
    buildOrg({
      curriculumStandard: 'Illinois',
      customizations: { 'modules/curriculum/ageGroups': true },
    }),
  );
  groups.saveLocal({ _id: 'g1', name: 'Robins' });
  // Taken from the real table, so the reference below resolves whatever id the first entry has.
  const [first] = curriculumStandards.Illinois ?? [];
  Curriculums.saveLocal({
    _id: 'act-1',
    headline: 'Story time',
    selectedGroups: ['g1'],
    selectedStandards: [`Illinois|${first?.standardId}`],
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  Curriculums.removeLocal('act-1');
  groups.removeLocal('g1');
  orgs.removeLocal(ORG_ID);
});

it('gives activities their helpers and the signed-in org its standards and age groups', () => {
  signedIn = { _id: 'u1', orgId: ORG_ID };
  const activity = Curriculums.findOne('act-1');
  expect(activity?.findStandardsRaw()[0]?.benchmark).toBe(
    curriculumStandards.Illinois?.[0]?.benchmark,
  );
  expect(activity?.sendToAll()).toBe(false);
  expect(activity?.findRecipientGroups().map((group) => group.name)).toEqual(['Robins']);
  // The -1 makes the test fail if the framework is missing, since no list has that length.
  expect(Curriculums.getStandards()).toHaveLength(curriculumStandards.Illinois?.length ?? -1);
  const ageGroups = Curriculums.activitiesAgeGroups();
  // The result can be undefined or false as well as a list, so it is narrowed before its length is
  // read.
  expect(ageGroups && ageGroups.length).toBe(7);
});

it('gives no standards and no age groups while nobody is signed in', () => {
  signedIn = undefined;
  expect(Curriculums.getStandards()).toEqual([]);
  expect(Curriculums.activitiesAgeGroups()).toBeUndefined();
});

// The handle is plural, but the collection's name is singular, and data is found by that name.
it('names the collection as the server does', () => {
  expect(Curriculums._name).toBe('curriculum');
});
