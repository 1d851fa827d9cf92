/*
 * Checks that moments read from the collection carry helpers which find people, orgs and
 * org-defined types among local documents. The collections made here share one private cache,
 * apart from `appDefinitions`, which uses the app's own. Every test starts from the same saved
 * documents, and they are removed again afterwards.
 */
import { createModelCollections } from '@/model/collections';
import { MomentDefinition, momentDefinitionDocs } from '@/model/momentTypes';
import { buildOrg, buildPerson, ORG_ID } from '@/model/testing';
import { Collection, DocumentCache } from '@/shell/collections';

import { buildMoment } from './fixtures';

/**
 * Handed to the model collections and to the plain ones below, so what `people` or `orgs` saves is
 * visible to the helpers on a moment.
 */
const cache = new DocumentCache();
const { Moments } = createModelCollections({
  user: () => ({ _id: 'user-1', orgId: ORG_ID, personId: 'staff-1' }),
  cache,
});
const people = new Collection('people', { cache });
const orgs = new Collection('orgs', { cache });
const definitions = new Collection('momentDefinitions', { cache });
// Without a lookup of their own, moment definitions resolve from the app's one cache.
const appDefinitions = new Collection('momentDefinitions');

beforeEach(() => {
  orgs.saveLocal(buildOrg({ enabledMomentTypes: ['behavior'] }));
  people.saveLocal(
    buildPerson({ _id: 'staff-1', type: 'staff', firstName: 'Sam', lastName: 'Stone' }),
  );
  people.saveLocal(buildPerson({ _id: 'child-1', firstName: 'Ada', lastName: 'Lane' }));
  // Saved twice below: the private cache serves the helpers of `Moments`, the app's cache serves
  // `MomentDefinition` when it is given no lookup.
  const definition = {
    _id: 'def-1',
    momentType: 'behavior',
    momentTypePretty: 'Behavior',
    momentFields: [{ dataId: 'note', label: 'Note', fieldType: 'string' }],
  };
  definitions.saveLocal(definition);
  appDefinitions.saveLocal(definition);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Both caches outlive a single test, so each document is taken out by id. `as const` keeps every
  // pair a tuple, which gives `collection` and `id` their separate types.
  for (const [collection, id] of [
    [Moments, 'm1'],
    [orgs, ORG_ID],
    [people, 'staff-1'],
    [people, 'child-1'],
    [definitions, 'def-1'],
    [appDefinitions, 'def-1'],
  ] as const) {
    collection.removeLocal(id);
  }
});

it('gives every moment its helpers, reading the local people, orgs and moment types', () => {
  Moments.saveLocal(
    buildMoment({
      _id: 'm1',
      momentType: 'behavior',
      isDynamic: true,
      dynamicFieldValues: { note: 'Shared' },
      taggedPeople: ['child-1'],
      medicalAdministeredBy: 'staff-1',
    }),
  );
  const moment = Moments.findOne('m1');
  // The label "Note" comes from the saved definition and the text from `dynamicFieldValues`, so
  // this passes only if the type was found locally.
  expect(moment?.formattedDescription()).toBe('<b>Note:</b> Shared');
  expect(moment?.taggedPeopleDescription().firstPerson?._id).toBe('child-1');
  expect(moment?.medicalAdministeredByName()).toBe('Sam Stone');
  expect(moment?.momentIconName()).toBe('icon-c-info');
  expect(moment?.attachedMedia()).toEqual([]);
});

it("resolves an org's own type from the local moment types by default", () => {
  const org = buildOrg({ enabledMomentTypes: ['behavior'] });
  // Only the org is passed, so the definition has to come from the app's cache.
  expect(new MomentDefinition('behavior', { org }).getDefinition()?.prettyName).toBe('Behavior');
  expect(momentDefinitionDocs().findOne({ momentType: 'behavior' })?._id).toBe('def-1');
});

it('names the collection as the server does', () => {
  expect(Moments._name).toBe('moments');
});
