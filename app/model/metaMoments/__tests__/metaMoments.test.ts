/*
 * Checks the two ways of reading sleep moments, the joined list and one list's own moments, on a
 * model each test builds anew with its own cache.
 */
import { createModelCollections } from '@/model/collections/createModelCollections';
import { DocumentCache } from '@/shell/collections';

function setUp() {
  const model = createModelCollections({ cache: new DocumentCache(), user: () => undefined });
  const sleep = (_id: string, sleepLastSleepCheck?: number) =>
    model.Moments.saveLocal({ _id, momentType: 'sleep', sortStamp: 1, sleepLastSleepCheck });
  // Saved without a check time; the ascending sort is expected to put it ahead of 100 and 300.
  sleep('never-checked');
  sleep('checked-late', 300);
  sleep('checked-early', 100);
  sleep('not-listed', 50);
  return model;
}

describe('the open sleep lists', () => {
  it('join every sleep list once, unchecked first, then by last check', () => {
    const { MetaMoments } = setUp();
    // "gone" names no saved moment, so it drops out of the result, while checked-late, named by
    // both lists, must appear once.
    MetaMoments.saveLocal({ _id: 'm1', momentType: 'sleep', moments: ['checked-late', 'gone'] });
    MetaMoments.saveLocal({
      _id: 'm2',
      momentType: 'sleep',
      moments: ['checked-early', 'never-checked', 'checked-late'],
    });
    // Its moment's check time of 50 would place it ahead of checked-early if potty lists were read
    // too.
    MetaMoments.saveLocal({ _id: 'm3', momentType: 'potty', moments: ['not-listed'] });
    expect(MetaMoments.getAllSleepMoments().map((m) => m._id)).toEqual([
      'never-checked',
      'checked-early',
      'checked-late',
    ]);
  });

  it('give nothing without a sleep list, and a list its own moments in its own order', () => {
    const { MetaMoments } = setUp();
    expect(MetaMoments.getAllSleepMoments()).toEqual([]);
    MetaMoments.saveLocal({
      _id: 'm1',
      momentType: 'sleep',
      moments: ['checked-early', 'checked-late'],
      orderChildrenBy: { sleepLastSleepCheck: -1 },
    });
    const list = MetaMoments.findOne('m1')!;
    expect(list.findAssociatedMoments().map((m) => m._id)).toEqual([
      'checked-late',
      'checked-early',
    ]);
  });
});
