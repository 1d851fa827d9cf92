/*
 * Checks when a list row keeps its entry object between two query runs. Each test passes entries
 * through keepRowEntries twice with the same kept rows, then compares the results by identity and
 * by version. Entries are reused only while the person's data, what the operations give and the
 * org are unchanged.
 */
import type { PersonDocument } from '@/model';
import { withOperations } from '@/model/collections/attach';
import type { ListEntry } from '@/people/roster';

import { keepRowEntries, keptRows } from '../rowEntries';

const NOW = Date.parse('2026-05-04T15:00:00Z');

// A fresh copy of a document with its operations, as each query run hands out.
function person(fields: Record<string, unknown>): PersonDocument {
  // The operations read from the document itself, so getAvatarUrl gives another address once
  // avatarPath is set.
  return withOperations(fields, (self) => ({
    absent: () => false,
    reservationCancellationToday: () => undefined,
    currentFamilyCheckin: () => undefined,
    getAvatarUrl: () => (self.avatarPath ? `https://img/${String(self.avatarPath)}` : undefined),
    personInitials: () => 'KA',
    translatedPersonType: () => 'child',
  })) as unknown as PersonDocument;
}

const entry = (fields: Record<string, unknown>): ListEntry<PersonDocument> => ({
  key: `person:${String(fields._id)}`,
  person: person(fields),
});

describe('keepRowEntries', () => {
  const ann = { _id: 'a', type: 'person', firstName: 'Ann', checkedIn: false };
  const bo = { _id: 'b', type: 'person', firstName: 'Bo', checkedIn: true };

  it.each<[string, Record<string, unknown>, object | undefined, boolean]>([
    ['a fresh copy alike', { ...ann }, { _id: 'org-1' }, true],
    ['the person checked in', { ...ann, checkedIn: true }, { _id: 'org-1' }, false],
    [
      'a label rebuilt alike',
      { ...ann, eventMessages: [{ label: 'Food' }] },
      { _id: 'org-1' },
      false,
    ],
    ['what an operation reads changed', { ...ann, avatarPath: 'ann.jpg' }, { _id: 'org-1' }, false],
    ['the org changed', { ...ann }, { _id: 'org-1', name: 'Renamed' }, false],
  ])('%s', (_case, next, org, kept) => {
    const rows = keptRows<PersonDocument>();
    // The first run fills the kept rows; the second, with one changed input, is measured against
    // it.
    const [firstAnn, firstBo] = keepRowEntries(rows, [entry(ann), entry(bo)], NOW, {
      _id: 'org-1',
    });
    const [nextAnn, nextBo] = keepRowEntries(rows, [entry(next), entry(bo)], NOW, org);
    expect(nextAnn === firstAnn).toBe(kept);
    expect(nextAnn!.version === firstAnn!.version).toBe(kept);
    // The other row stays as it was unless the org changed.
    expect(nextBo === firstBo).toBe(org !== undefined && !('name' in org));
  });

  it('renews an entry whose document was relabelled in place', () => {
    const rows = keptRows<PersonDocument>();
    const same = entry({ ...ann, eventMessages: [{ label: 'Food', value: '9:00' }] });
    const [first] = keepRowEntries(rows, [same], NOW, undefined);
    // Both runs get the same entry and document objects, so comparing references would find no
    // change; the step from 9:00 to 9:30 shows only against contents remembered from the first
    // run.
    Object.assign(same.person!, { eventMessages: [{ label: 'Food', value: '9:30' }] });
    const [next] = keepRowEntries(rows, [same], NOW, undefined);
    expect(next).not.toBe(first);
    expect(next!.version).not.toBe(first!.version);
  });
});
