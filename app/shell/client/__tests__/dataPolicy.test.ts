/*
 * Feeds server data messages through `applyDataMessage` into a fresh `DocumentCache` and checks
 * what the cache holds afterwards. The expected outcome depends on the collection: some keep what
 * the server removes, `moments` lets it go, and `staffAdminFetch` stores nothing and only raises
 * the fetch callback. The cache is the only state, so each case builds its own and the order of
 * messages within it matters.
 */
import { DocumentCache } from '@/shell/collections';
import type { DataMessage } from '@/shell/ddp';

import { applyDataMessage } from '../dataPolicy';

/**
 * Applies the messages in the order given, since a `removed` or `changed` acts on what an earlier
 * `added` stored. Returns how often the fetch callback ran, which most cases ignore.
 */
function apply(cache: DocumentCache, ...messages: DataMessage[]): number {
  let fetches = 0;
  for (const message of messages) applyDataMessage(cache, message, () => (fetches += 1));
  return fetches;
}

describe('the data messages', () => {
  it.each(['people', 'relationships', 'groups', 'orgs', 'announcements'])(
    'keep a %s document the server removes',
    (collection) => {
      const cache = new DocumentCache();
      apply(
        cache,
        { msg: 'added', collection, id: 'a', fields: { name: 'A' } },
        { msg: 'removed', collection, id: 'a' },
      );
      expect(cache.get(collection)?.findById('a')).toEqual({ _id: 'a', name: 'A' });
    },
  );

  it('delete a removed moment', () => {
    const cache = new DocumentCache();
    apply(
      cache,
      { msg: 'added', collection: 'moments', id: 'm', fields: { momentType: 'food' } },
      { msg: 'removed', collection: 'moments', id: 'm' },
    );
    expect(cache.get('moments')?.findById('m')).toBeUndefined();
  });

  it('keep profileData and standardOutlook when cleared, and set other cleared fields to null', () => {
    const cache = new DocumentCache();
    apply(
      cache,
      {
        msg: 'added',
        collection: 'people',
        id: 'p',
        fields: {
          profileData: { a: 1 },
          standardOutlook: { allergies: 'nuts' },
          checkInGroupId: 'g',
        },
      },
      {
        msg: 'changed',
        collection: 'people',
        id: 'p',
        fields: { checkedIn: true },
        cleared: ['profileData', 'standardOutlook', 'checkInGroupId'],
      },
    );
    // A cleared field stays as a key holding null and does not vanish, so `toEqual` needs
    // `checkInGroupId: null` here. `checkedIn` shows that `fields` and `cleared` of one message
    // both take effect.
    expect(cache.get('people')?.findById('p')).toEqual({
      _id: 'p',
      profileData: { a: 1 },
      standardOutlook: { allergies: 'nuts' },
      checkInGroupId: null,
      checkedIn: true,
    });
  });

  it('write the fields of an added message over the stored person, keeping its profileData', () => {
    const cache = new DocumentCache();
    cache.ensure('people').upsert('p', { firstName: 'Ann', profileData: { allergy: 'milk' } });
    apply(cache, { msg: 'added', collection: 'people', id: 'p', fields: { firstName: 'Anna' } });
    expect(cache.get('people')?.findById('p')).toEqual({
      _id: 'p',
      firstName: 'Anna',
      profileData: { allergy: 'milk' },
    });
    // When the message does carry `profileData`, the stored value is replaced whole: `{ allergy:
    // 'milk' }` becomes `{ x: 1 }`, with no merging of the two objects.
    apply(cache, {
      msg: 'added',
      collection: 'people',
      id: 'p',
      fields: { profileData: { x: 1 } },
    });
    expect(cache.get('people')?.findById('p')?.profileData).toEqual({ x: 1 });
  });

  it('ignore changed and removed messages for a collection the client does not hold', () => {
    const cache = new DocumentCache();
    apply(
      cache,
      { msg: 'changed', collection: 'invoices', id: 'i', fields: { amount: 3 } },
      { msg: 'removed', collection: 'invoices', id: 'i' },
    );
    // Neither message may create an empty `invoices` collection as a side effect.
    expect(cache.collections).toEqual([]);
  });

  it('raise FETCH for every message on staffAdminFetch and store nothing', () => {
    const cache = new DocumentCache();
    const fetches = apply(
      cache,
      { msg: 'added', collection: 'staffAdminFetch', id: 'x', fields: {} },
      { msg: 'changed', collection: 'staffAdminFetch', id: 'x', fields: { at: 1 } },
      { msg: 'removed', collection: 'staffAdminFetch', id: 'x' },
    );
    expect(fetches).toBe(3);
    expect(cache.collections).toEqual([]);
  });
});
