/*
 * Checks how a person is presented and what their type allows: photo address, initials, the word
 * used for their type, adding moments, active state and e-mail. The cases are mostly tables with
 * one row per fallback or role.
 */
import {
  canAddMoments,
  getAvatarUrl,
  getEmailAddress,
  hasAvatar,
  isActive,
  personInitials,
  translatedPersonType,
} from '@/model/people';
import { buildOrg, buildPerson } from '@/model/testing';

/**
 * The trailing slash matters, as the expected photo address continues straight after it.
 */
const BASE = 'https://media.example.com/';

describe('avatar and initials', () => {
  // A media path wins over a stored address; an empty path counts as none and falls back to it.
  it.each([
    [
      'a media path',
      { avatarPath: 'a/b/c', avatarUrl: 'https://x/y.png' },
      `${BASE}resized/a/b/c-medium.jpg`,
    ],
    [
      'an empty path and an address',
      { avatarPath: '', avatarUrl: 'https://x/y.png' },
      'https://x/y.png',
    ],
    ['neither', {}, ''],
  ])('photo from %s', (_label, fields, expected) => {
    const person = buildPerson({ _id: 'p', ...fields });
    expect(getAvatarUrl(person, BASE)).toBe(expected);
    expect(hasAvatar(person)).toBe(expected !== '');
  });

  // Letter case is kept, so "ada" gives a small "a", and a missing name adds nothing.
  it.each([
    ['ada', 'Lane', 'aL'],
    ['Ada', undefined, 'A'],
    [undefined, 'Lane', 'L'],
    ['', '', ''],
  ])('initials of %p %p: %p', (firstName, lastName, expected) => {
    expect(personInitials(buildPerson({ _id: 'p', firstName, lastName }))).toBe(expected);
  });
});

describe('person type words and roles', () => {
  // Just the type "person" is reworded: it reads "child" unless the org uses the adult care
  // language, and also without an org.
  it.each([
    ['person', undefined, 'child'],
    ['person', buildOrg({ language: 'translationsEnChildCare' }), 'child'],
    ['person', buildOrg({ language: 'translationsEnAdultCare' }), 'person'],
    ['family', buildOrg({ language: 'translationsEnAdultCare' }), 'family'],
    ['prospect', undefined, 'prospect'],
  ])('%s with %p reads %p', (type, org, expected) => {
    expect(translatedPersonType(buildPerson({ _id: 'p', type }), org)).toBe(expected);
  });

  it.each([
    ['admin', true],
    ['staff', true],
    ['family', false],
    ['person', false],
  ])('%s can add moments: %p', (type, expected) => {
    expect(canAddMoments(buildPerson({ _id: 'p', type }))).toBe(expected);
  });

  it('knows active people and the e-mail of a prospect only', () => {
    expect(isActive(buildPerson({ _id: 'p', inActive: true }))).toBe(false);
    expect(isActive(buildPerson({ _id: 'p' }))).toBe(true);
    // Both people carry the same address, so the type alone decides whether it is returned.
    const fields = { _id: 'p', profileEmailAddress: 'p@example.com' };
    expect(getEmailAddress(buildPerson({ ...fields, type: 'prospect' }))).toBe('p@example.com');
    expect(getEmailAddress(buildPerson({ ...fields, type: 'family' }))).toBeUndefined();
  });
});
