/*
 * Checks which stored values `isUserDocument` accepts as a user record.
 */
import { isUserDocument } from '../savedAccounts';

describe('a stored user record', () => {
  it.each([
    ['the id alone', { _id: 'u1' }],
    ['its known fields', { _id: 'u1', orgId: 'o', personId: 'p', emails: [{ address: 'a@b.c' }] }],
    ['fields it does not know', { _id: 'u1', profile: { any: 1 } }],
  ])('is a user with %s', (_, record) => {
    expect(isUserDocument(record)).toBe(true);
  });

  // Only `_id` is required. The other known fields may be missing, but one that is present with
  // the wrong shape rejects the whole record, as `orgId: 3` does despite a valid `_id`.
  it.each([
    ['nothing', undefined],
    ['no id', { orgId: 'o' }],
    ['an id that is no text', { _id: 7 }],
    ['a person id that is no text', { _id: 'u1', personId: ['p'] }],
    ['an org id that is no text', { _id: 'u1', orgId: 3 }],
    ['emails that are no list', { _id: 'u1', emails: 'a@b.c' }],
    ['an email without an address', { _id: 'u1', emails: [{ verified: true }] }],
  ])('is no user with %s', (_, record) => {
    expect(isUserDocument(record)).toBe(false);
  });
});
