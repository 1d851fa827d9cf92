/*
 * Checks how a thread from the list becomes the cards shown for it and the parameters a reply
 * opens with. Each case builds its thread through one helper that overrides only the fields under
 * test, then compares whole results rather than single fields. People come from a small table, so
 * an id absent from it plays the unknown person.
 */
import type { MessageThreadListItem } from '../../messageQueries';
import { hasThreadItems, replyParams, threadCards } from '../threadDetail';

function thread(fields: Partial<MessageThreadListItem> = {}): MessageThreadListItem {
  return {
    _id: 't1',
    orgId: 'org',
    personId: 'ann',
    subject: 'Trip',
    message: 'Bring a hat',
    createdAt: 1000,
    threadTitle: 'Trip',
    ...fields,
  };
}

describe('threadCards', () => {
  it.each([
    ['"N/A" gives an inactive sender', 'N/A', 'Inactive User'],
    ['a description names its author', 'Ann Lee with Bo Park', 'Ann Lee'],
    ['an author without recipients', 'Ann Lee with', 'Ann Lee'],
  ])('without items, %s', (_label, fullRecipientDescription, senderName) => {
    // The sender is the trimmed text before the first "with", so "Ann Lee with Bo Park" and "Ann
    // Lee with" both give "Ann Lee"; "N/A" is matched before any splitting.
    expect(threadCards(thread({ threadItems: [], fullRecipientDescription }))).toEqual([
      { createdAt: 1000, message: 'Bring a hat', senderName },
    ]);
  });

  it('keeps the items in order, an empty place as an empty card', () => {
    const first = { senderName: 'Ann Lee', createdAt: 1000, message: 'Bring a hat' };
    const last = { senderName: 'You', createdAt: 3000, message: 'Will do' };
    // The null place becomes {} instead of being dropped, so three places still give three cards
    // in the same positions.
    expect(threadCards(thread({ threadItems: [first, null, last] }))).toEqual([first, {}, last]);
  });

  it('tells a thread without items from one with an empty list', () => {
    expect(hasThreadItems(thread())).toBe(false);
    expect(hasThreadItems(thread({ threadItems: [] }))).toBe(true);
    expect(hasThreadItems(undefined)).toBe(false);
  });
});

describe('replyParams', () => {
  const people: Record<string, { _id: string; firstName: string; lastName: string; type: string }> =
    {
      bo: { _id: 'bo', firstName: 'Bo', lastName: 'Park', type: 'staff' },
      cy: { _id: 'cy', firstName: 'Cy', lastName: 'Moe', type: 'family' },
    };

  it('lists the author then the recipients, an unknown author as an empty first place', () => {
    // No entry exists for "ghost", so its lookup gives undefined and replyParams keeps a null
    // first place.
    const t = thread({
      personId: 'ghost',
      currentRecipients: ['bo', 'cy'],
      fullRecipientDescription: 'N/A',
      includeAllFamily: true,
    });
    expect(replyParams(t, (id) => people[id])).toEqual({
      recipients: [null, people.bo, people.cy],
      fullRecipients: 'N/A',
      subject: 'Trip',
      threadId: 't1',
      includeAllFamily: true,
      excludeStaff: undefined,
    });
  });

  it.each([
    ['the author', { personId: 'cy', currentRecipients: ['bo'] }, [people.bo]],
    ['a recipient', { personId: 'bo', currentRecipients: ['cy'] }, [people.bo]],
  ])('leaves out the one replying when they are %s', (_label, fields, recipients) => {
    // With "cy" replying, the ids [cy, bo] and [bo, cy] both reduce to [bo]. The own id is removed
    // before the lookup, so it leaves no null behind.
    expect(replyParams(thread(fields), (id) => people[id], 'cy').recipients).toEqual(recipients);
  });
});
