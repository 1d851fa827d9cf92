/*
 * Wires the model's collections together so that a document from one can look up records in the
 * others. The collections are built first, then gathered in one `data` object, which the
 * transforms reach through the `live` function because it does not exist yet when they are
 * defined. The people and org classes take that same function for their own lookups. Collections
 * that need `data` itself, or a finished collection, come after it. All of them are given the same
 * cache option, so a record saved through one handle is there for the others.
 */
import {
  createCurriculumsCollection,
  type CurriculumsCollection,
} from '@/model/curriculum/collection';
import { createFoodsCollection, type FoodsCollection } from '@/model/foods/collection';
import type { DynamicMomentType } from '@/model/momentTypes/types';
import { createMomentsCollection, type MomentsCollection } from '@/model/moments/collection';
import type { InvoiceRecord } from '@/model/invoices';
import { MetaMomentsCollection } from '@/model/metaMoments/collection';
import { currentOrg, type ModelUser } from '@/model/lookup';
import type { OrgRecord } from '@/model/orgs';
import type { PersonRecord } from '@/model/people';
import {
  excludedProfileFieldsForType,
  filteredProfileFieldsForType,
  allowableProfileFieldsForType,
  type ProfileFieldDefinition,
} from '@/model/profileFields';
import type { RelationshipRecord } from '@/model/relationships';
import { Collection, type CollectionOptions, type DocumentCache } from '@/shell/collections';

import {
  invoiceWithOperations,
  orgWithOperations,
  personWithOperations,
  relationshipWithOperations,
  type ModelSettings,
} from './operations';
import type { Invoice, LiveDocs, LiveModelData, Org, PersonDocument, Relationship } from './types';

/** `People`, with the profile field catalogue of each person type. */
export class PeopleCollection extends Collection<PersonDocument, PersonRecord> {
  /**
   * Takes a function instead of the data itself, because the data contains this very collection
   * and can only be put together after it is constructed.
   */
  constructor(
    options: CollectionOptions<PersonDocument, PersonRecord>,
    private readonly data: () => LiveModelData,
  ) {
    super('people', options);
  }

  allowableProfileFieldsForType(type: string): ProfileFieldDefinition[] {
    // The bare name is the imported function, not this method, so the call does not recurse. The
    // same holds for the two methods below.
    return allowableProfileFieldsForType(type, this.data());
  }

  filteredProfileFieldsForType(type: string): ProfileFieldDefinition[] {
    return filteredProfileFieldsForType(type, this.data());
  }

  excludedProfileFieldsForType(type: string): ProfileFieldDefinition[] {
    return excludedProfileFieldsForType(type, this.data());
  }
}

/** `Orgs`, with the signed-in user's org. */
export class OrgsCollection extends Collection<Org, OrgRecord> {
  constructor(
    options: CollectionOptions<Org, OrgRecord>,
    private readonly data: () => LiveModelData,
  ) {
    super('orgs', options);
  }

  /** The signed-in user's org, looked up anew at each call. */
  current(): Org | undefined {
    // Goes by the org of the user signed in at this moment, so a result kept across a change of
    // user may belong to the previous one. It is undefined when that org is not found.
    return currentOrg<LiveDocs>(this.data());
  }
}

export type ModelCollectionsOptions = {
  /**
   * A function, so that a sign-in or sign-out after construction is seen by the next lookup.
   */
  user(): ModelUser | undefined;
  settings?: Partial<ModelSettings>;
  /** The local document cache; the app's own by default. */
  cache?: DocumentCache;
};

export type ModelCollections = {
  People: PeopleCollection;
  Orgs: OrgsCollection;
  /**
   * The first type is the document handed out, with operations, and the second is the stored
   * record that the transform receives.
   */
  Invoices: Collection<Invoice, InvoiceRecord>;
  Relationships: Collection<Relationship, RelationshipRecord>;
  Moments: MomentsCollection;
  MetaMoments: MetaMomentsCollection;
  Foods: FoodsCollection;
  Curriculums: CurriculumsCollection;
  /**
   * The same lookups the operations use, including collections that have no handle of their own
   * here, such as groups and messages.
   */
  data: LiveModelData;
};

/**
 * With these defaults a model can be made without settings: addresses come out with an empty base
 * and time is the system clock's.
 */
const DEFAULT_SETTINGS: ModelSettings = {
  photoBaseUrl: () => '',
  appHost: () => '',
  now: () => Date.now(),
};

/**
 * The model collections over one local cache, each handing out documents with their operations.
 * The composition root makes the app's; a test makes its own over a cache of its own.
 */
export function createModelCollections(options: ModelCollectionsOptions): ModelCollections {
  const { cache } = options;
  // Later keys win, so a caller may replace `now` alone and keep the other defaults. A key passed
  // explicitly as undefined also wins and would remove its default.
  const settings: ModelSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  // Makes a collection without a transform, whose documents therefore get no operations from this
  // module.
  const plain = <T extends { _id: string }>(name: string) => new Collection<T>(name, { cache });
  // The transforms read `data` only when a document's operation runs, after it is built.
  let data: LiveModelData | undefined;
  // The transforms call this each time they build a document, so no document may be handed out
  // before `data` is assigned below. Throwing makes a wrong order of construction show at once
  // instead of as a failed lookup later.
  const live = () => {
    if (!data) throw new Error('model collections are not ready');
    return data;
  };

  // The settings go to people only; the transforms of orgs, invoices and relationships do without
  // them.
  const People = new PeopleCollection(
    { cache, transform: (doc) => personWithOperations(doc, live(), settings) },
    live,
  );
  const Orgs = new OrgsCollection(
    { cache, transform: (doc) => orgWithOperations(doc, live()) },
    live,
  );
  const Invoices = new Collection<Invoice, InvoiceRecord>('invoices', {
    cache,
    transform: (doc) => invoiceWithOperations(doc, live()),
  });
  const Relationships = new Collection<Relationship, RelationshipRecord>('relationships', {
    cache,
    transform: (doc) => relationshipWithOperations(doc, live()),
  });

  // From here on `live` succeeds. The key `curriculums` is backed by the collection named
  // "curriculum", so the two spellings must not be made alike.
  data = {
    user: options.user,
    people: People,
    orgs: Orgs,
    invoices: Invoices,
    relationships: Relationships,
    groups: plain('groups'),
    reservations: plain('reservations'),
    momentDefinitions: plain<DynamicMomentType & { _id: string }>('momentDefinitions'),
    messages: plain('messages'),
    curriculums: plain('curriculum'),
  };
  // These have to follow the assignment above: moments take `data` directly, and meta moments are
  // built on the finished moments collection.
  const Moments = createMomentsCollection(data, cache);
  const MetaMoments = new MetaMomentsCollection(Moments, cache);
  const Foods = createFoodsCollection({ orgs: Orgs, user: options.user, cache });
  const Curriculums = createCurriculumsCollection(Orgs, cache);
  return {
    People,
    Orgs,
    Invoices,
    Relationships,
    Moments,
    MetaMoments,
    Foods,
    Curriculums,
    data,
  };
}
