import { Collection, DocumentCache } from '@/shell/collections';

import { createMessageCollections } from '..';

const cache = new DocumentCache();
const { Messages, MessageNotifications } = createMessageCollections({
  user: () => undefined,
  cache,
});
const people = new Collection('people', { cache });

afterEach(() => {
  Messages.removeLocal('t1');
  people.removeLocal('ann');
});

it('gives every thread its display fields, reading people from the local copy', () => {
  people.saveLocal({ _id: 'ann', firstName: 'Ann', lastName: 'Lee' });
  Messages.saveLocal({
    _id: 't1',
    orgId: 'org',
    personId: 'ann',
    subject: 'Field trip',
    message: 'Bring a hat',
    createdAt: 5,
    lastActivity: 9,
  });
  const doc = Messages.findOne('t1');
  expect(doc?.threadTitle()).toBe('Field trip');
  expect(doc?.mostRecentStamp()).toBe(9);
  expect(doc?.fullRecipientDescription()).toBe('Ann Lee with');
  // Nobody is signed in here.
  expect(doc?.threadUnread()).toBe(false);
  expect(doc?.threadRecipients()).toBeUndefined();
});

it('names the collections as the server does', () => {
  expect(Messages._name).toBe('messages');
  expect(MessageNotifications._name).toBe('messageNotifications');
});
