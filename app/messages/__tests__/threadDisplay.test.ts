import {
  fullRecipientDescription,
  searchText,
  threadItems,
  threadRecipients,
  threadUnread,
  type ThreadContext,
} from '../threadDisplay';
import type { MessageThread } from '../types';

const PEOPLE: Record<string, { firstName?: string; lastName?: string }> = {
  ann: { firstName: 'Ann', lastName: 'Lee' },
  bo: { firstName: 'Bo', lastName: 'Park' },
  cy: { firstName: 'Cy', lastName: 'Moe' },
  me: { firstName: 'Dee', lastName: 'Ray' },
  noname: { lastName: 'Nobody' },
};

function ctx(personId: string | null = 'me'): ThreadContext {
  return {
    user: () => (personId === null ? undefined : { personId }),
    findPerson: (id) => PEOPLE[id],
  };
}

function thread(fields: Partial<MessageThread> = {}): MessageThread {
  return {
    _id: 't1',
    orgId: 'org',
    personId: 'ann',
    subject: 'Field trip',
    message: 'Bring a hat',
    createdAt: 1000,
    ...fields,
  };
}

describe('threadRecipients', () => {
  it.each([
    ['one recipient, short form', ['bo'], false, 'Bo Park'],
    ['two recipients, short form', ['bo', 'cy'], false, '2 recipients'],
    ['two recipients, full form', ['bo', 'cy'], true, 'Bo Park and Cy Moe'],
    ['three recipients, full form', ['ann', 'bo', 'cy'], true, 'Ann Lee, Bo Park and Cy Moe'],
    ['unknown first of three', ['ghost', 'bo', 'cy'], true, 'Bo Park and Cy Moe'],
    ['a recipient without a first name', ['noname', 'bo'], true, 'Bo Park'],
    ['an empty list', [], false, ''],
  ])('%s', (_label, currentRecipients, full, expected) => {
    expect(threadRecipients(thread({ currentRecipients }), ctx(), full)).toBe(expected);
  });

  it('falls back to the author, and gives nothing when signed out or the author is unknown', () => {
    expect(threadRecipients(thread(), ctx())).toBe('Ann Lee');
    expect(threadRecipients(thread({ personId: 'ghost' }), ctx())).toBeUndefined();
    expect(threadRecipients(thread({ currentRecipients: ['bo'] }), ctx(null))).toBeUndefined();
  });
});

describe('fullRecipientDescription', () => {
  it.each([
    [thread({ currentRecipients: ['bo', 'ghost', 'cy'] }), 'Ann Lee with Bo Park and Cy Moe'],
    [thread({ currentRecipients: ['bo', 'cy', 'ghost'] }), 'Ann Lee with Bo Park, Cy Moe'],
    [thread(), 'Ann Lee with'],
    [thread({ personId: 'ghost', currentRecipients: ['bo'] }), 'N/A'],
  ])('%#: %s', (t, expected) => {
    expect(fullRecipientDescription(t, ctx())).toBe(expected);
  });
});

describe('threadUnread', () => {
  it.each([
    ['not in the read list', ['ann'], 'me', true],
    ['in the read list', ['me'], 'me', false],
    ['without a read list', undefined, 'me', true],
    ['signed out', undefined, null, false],
  ])('%s', (_label, markedAsRead, personId, expected) => {
    expect(threadUnread(thread({ markedAsRead }), ctx(personId))).toBe(expected);
  });
});

describe('threadItems and searchText', () => {
  const t = thread({
    currentRecipients: ['me', 'bo'],
    replies: [
      { personId: 'me', createdAt: 2000, message: 'Will do' },
      { personId: 'ghost', createdAt: 3000, message: 'lost' },
      { personId: 'bo', createdAt: 4000, message: 'Thanks' },
    ],
  });

  it('names the signed-in person "You" and leaves a gap for an unknown author', () => {
    expect(threadItems(t, ctx())).toEqual([
      { senderName: 'Ann Lee', createdAt: 1000, message: 'Bring a hat' },
      { senderName: 'You', createdAt: 2000, message: 'Will do' },
      undefined,
      { senderName: 'Bo Park', createdAt: 4000, message: 'Thanks' },
    ]);
    expect(threadItems(thread({ personId: 'ghost' }), ctx())).toEqual([]);
    expect(threadItems(t, ctx(null))).toEqual([]);
  });

  it('searches subject, author, full recipients and every message', () => {
    expect(searchText(t, ctx())).toBe(
      'Field trip Ann Lee Dee Ray and Bo Park Bring a hat Will do lost Thanks',
    );
    expect(searchText(thread({ personId: 'ghost' }), ctx(null))).toBe('Field trip Bring a hat');
  });
});
