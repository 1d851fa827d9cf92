/*
 * Creates the collection of moments, with a transform that turns each stored record into a moment
 * carrying its helpers.
 */
import type { LiveDocs, PersonDocument } from '@/model/collections/types';
import { Collection, type DocumentCache } from '@/shell/collections';

import { withMomentHelpers, type Moment, type MomentData } from './helpers';
import type { MomentRecord } from './types';

/**
 * The first type is what the transform returns, the second the plain record it receives.
 */
export type MomentsCollection = Collection<Moment<PersonDocument>, MomentRecord>;

/** The moments the publications bring; every document carries the moment helpers. */
export function createMomentsCollection(
  data: MomentData<LiveDocs>,
  cache?: DocumentCache,
): MomentsCollection {
  return new Collection<Moment<PersonDocument>, MomentRecord>('moments', {
    cache,
    // The helpers are given the data object passed at creation, so it must cover what they look
    // up, such as people and orgs.
    transform: (moment) => withMomentHelpers(moment, data),
  });
}
