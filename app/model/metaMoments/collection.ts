import type { PersonDocument } from '@/model/collections/types';
import type { Moment } from '@/model/moments/helpers';
import {
  Collection,
  type DocumentCache,
  type FindOptions,
  type Selector,
  type SortSpecifier,
} from '@/shell/collections';

/** The server's list of the open moments of one type in a group; the app only reads it. */
export type MetaMomentRecord = {
  _id: string;
  momentType?: string;
  moments?: string[];
  orderChildrenBy?: SortSpecifier;
};

export type MetaMomentDocument<M = Moment<PersonDocument>> = MetaMomentRecord & {
  findAssociatedMoments(): M[];
};

/** Where the listed moments are looked up: the app's `Moments`. */
export type MomentLookup<M> = { find(selector: Selector, options?: FindOptions): M[] | undefined };

export class MetaMomentsCollection<M = Moment<PersonDocument>> extends Collection<
  MetaMomentDocument<M>,
  MetaMomentRecord
> {
  constructor(
    private readonly moments: MomentLookup<M>,
    cache?: DocumentCache,
  ) {
    super('metaMoments', {
      cache,
      transform: (doc) => ({
        ...doc,
        findAssociatedMoments: () =>
          moments.find(
            { _id: { $in: doc.moments ?? [] } },
            { sort: doc.orderChildrenBy ?? { sortStamp: -1 } },
          ) ?? [],
      }),
    });
  }

  /** Every open sleep the lists name, once each, the longest unchecked first. */
  getAllSleepMoments(): M[] {
    const ids = new Set<string>();
    for (const list of this.find({ momentType: 'sleep' }) ?? []) {
      for (const id of list.moments ?? []) ids.add(id);
    }
    if (ids.size === 0) return [];
    return (
      this.moments.find({ _id: { $in: [...ids] } }, { sort: { sleepLastSleepCheck: 1 } }) ?? []
    );
  }
}
