/*
 * Checks the pure rules behind the sign-in forms: when the PIN form is shown, how a PIN is joined,
 * which account ids go with it, and what a new password must satisfy. The tests are plain calls on
 * literal input, without mocks. The password rule is tested alone and again through
 * newPasswordProblem, which applies it after looking for missing or mismatched fields.
 */
import { isPinMode, joinedPin, pinUserIds, toggleEntry } from '../pinMode';
import { meetsPasswordRule, newPasswordProblem } from '../passwordRule';
import { resetTexts, signInTexts } from '../texts';
import { savedAccount } from '@/shell/testing';

/**
 * The flag's name is one key that contains slashes, not a path through nested objects.
 */
const pinOrg = { _id: 'org-1', customizations: { 'people/pinCodeCheckin/enabled': true } };
const person = { _id: 'person-1' };

describe('PIN mode', () => {
  // PIN mode needs a request through either parameter, the flag set to true, and both an org and a
  // person. Each false row breaks one of these conditions and keeps the others.
  it.each([
    [
      'asked by the route, org has PIN sign-in',
      { showPinCode: true, orgInfo: pinOrg, personInfo: person },
      true,
    ],
    ['asked as the PIN prompt', { pinCodePrompt: true, orgInfo: pinOrg, personInfo: person }, true],
    ['not asked', { orgInfo: pinOrg, personInfo: person }, false],
    [
      'flag off',
      {
        showPinCode: true,
        orgInfo: { _id: 'o', customizations: { 'people/pinCodeCheckin/enabled': false } },
        personInfo: person,
      },
      false,
    ],
    [
      'flag absent',
      { showPinCode: true, orgInfo: { _id: 'o', customizations: {} }, personInfo: person },
      false,
    ],
    [
      'no customizations at all',
      { showPinCode: true, orgInfo: { _id: 'o' }, personInfo: person },
      false,
    ],
    ['no org in the store', { showPinCode: true, personInfo: person }, false],
    ['no person in the store', { pinCodePrompt: true, orgInfo: pinOrg }, false],
  ])('%s', (_label, input, expected) => {
    expect(isPinMode(input)).toBe(expected);
  });

  it('toggles between the forms and back, changing only the link text', () => {
    const toPassword = toggleEntry(true);
    expect(toPassword).toEqual({ pinToggle: false, entryText: signInTexts.usePin });
    // Feeds the first result back in, so true becomes false and then true again. The link text
    // names the form that is not showing.
    expect(toggleEntry(toPassword.pinToggle)).toEqual({
      pinToggle: true,
      entryText: 'Use Username and Password',
    });
  });

  // The second row ignores a supplemental PIN whose field is hidden. In the third, outer spaces go
  // and the inner one stays: '12 34' and '5' give '12 345'.
  it.each([
    ['1234', '99', true, '123499'],
    ['1234', '99', false, '1234'],
    [' 12 34', '5 ', true, '12 345'],
    ['1234', '', true, '1234'],
  ])('joins PIN %j and supplemental %j (shown: %s) as %j', (pin, extra, shown, expected) => {
    expect(joinedPin(pin, extra, shown)).toBe(expected);
  });

  it('sends every saved account in stored order, or none for the current user alone', () => {
    // Stored as b before a, so a result sorted by id would fail.
    const accounts = [savedAccount('b'), savedAccount('a')];
    expect(pinUserIds(accounts)).toEqual(['b', 'a']);
    expect(pinUserIds(accounts, true)).toEqual([]);
  });
});

describe('password rule', () => {
  // 'Abcdefg1' has exactly the minimum of eight characters. Spaces, punctuation and accented
  // letters are allowed but count towards none of the three required kinds.
  it.each([
    ['Abcdefg1', true],
    ['1abcdefG', true],
    ['aB3 ü ; x', true],
    ['Abcdef1', false], // seven characters, all three kinds
    ['Abcdefghijklmnop', false], // no digit
    ['abcdefg1', false], // no upper case
    ['ABCDEFG1', false], // no lower case
    ['Äbcdefg1', false], // only A to Z counts as upper case
    ['', false],
  ])('%j meets the rule: %s', (password, expected) => {
    expect(meetsPasswordRule(password)).toBe(expected);
  });
});

describe('new password form checks', () => {
  // A form that passes all checks; each row below spoils it in a chosen way.
  const good = {
    email: 'a@example.com',
    code: '123456',
    password: 'Abcdefg1',
    confirm: 'Abcdefg1',
  };

  // The second row has two problems at once and so fixes the order: mismatch comes before a
  // missing code. The first and last rows change password and confirm together, so a mismatch
  // cannot hide the problem under test.
  it.each([
    ['no password', { ...good, password: '', confirm: '' }, resetTexts.emptyPassword],
    [
      'a mismatch before a blank code',
      { ...good, confirm: 'other', code: '' },
      resetTexts.mismatch,
    ],
    ['no e-mail address', { ...good, email: '' }, resetTexts.blankEmail],
    ['no code', { ...good, code: undefined }, resetTexts.blankCode],
    ['a weak password', { ...good, password: 'abcdefgh', confirm: 'abcdefgh' }, 'Warning!'],
  ])('reports %s first', (_label, form, title) => {
    expect(newPasswordProblem(form)?.title).toBe(title);
  });

  it('gives the rule as the message of "Warning!" and nothing for a good form', () => {
    // 'Abcdef1' has all three kinds of character but only seven in total, so length alone triggers
    // the warning.
    expect(newPasswordProblem({ ...good, password: 'Abcdef1', confirm: 'Abcdef1' })).toEqual({
      title: 'Warning!',
      message:
        'Password must be at least 8 characters long and contain at least one lower case letter, one upper case letter, and one number.',
    });
    expect(newPasswordProblem(good)).toBeUndefined();
  });
});
