/*
 * Pins how an org's customization flags read when they are set, empty or absent. hasCustomization
 * tells whether a feature is on and applies built-in defaults, while customizationExists tells
 * whether a value is stored at all. The tables move from an org without a map, through keys with
 * rules of their own, to ordinary keys that follow the truthiness of the stored value.
 */
import { customizationExists, hasCustomization } from '@/model/orgs';
import { buildOrg } from '@/model/testing';

const POTTY = 'moments/potty/enabled';
const LEARNING = 'moments/learning/enabled';

describe('hasCustomization', () => {
  const noMap = buildOrg();
  // Learning is off here but on with an empty map in the table further down, so a missing map and
  // an empty one are not interchangeable.
  it.each([
    [POTTY, true],
    ['moments/sleep/enabled', true],
    ['moments/food/enabled', true],
    ['moments/alert/enabled', true],
    ['moments/sleep/showEndSleepButton', true],
    [LEARNING, false],
    ['moments/activity/enabled', false],
    ['people/pinCodeCheckin/enabled', false],
  ])('without a customizations map, %s is %p', (key, expected) => {
    expect(hasCustomization(noMap, key)).toBe(expected);
  });

  // null counts as no value and leaves the default of on in place, while false, 0 and the empty
  // text are stored values and switch potty off.
  it.each([
    ['absent', {}, true],
    ['stored with no value', { [POTTY]: null }, true],
    ['stored as false', { [POTTY]: false }, false],
    ['stored as 0', { [POTTY]: 0 }, false],
    ['stored as an empty text', { [POTTY]: '' }, false],
    ['stored as true', { [POTTY]: true }, true],
  ])('potty %s gives %p', (_label, customizations, expected) => {
    expect(hasCustomization(buildOrg({ customizations }), POTTY)).toBe(expected);
  });

  // Without a value of its own, learning is on unless the curriculum module is hidden. A value
  // stored for learning decides by itself, so true wins over the hidden module.
  it.each([
    ['the key absent', {}, true],
    ['only the curriculum hidden', { 'modules/curriculum/hidden': true }, false],
    ['hidden but learning set', { 'modules/curriculum/hidden': true, [LEARNING]: true }, true],
    ['learning stored as false', { [LEARNING]: false }, false],
  ])('learning with %s gives %p', (_label, customizations, expected) => {
    expect(hasCustomization(buildOrg({ customizations }), LEARNING)).toBe(expected);
  });

  // These keys have no default: a missing value gives false, where an absent potty gives true.
  it.each([
    [true, true],
    [1, true],
    ['yes', true],
    [{ any: 1 }, true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('any other key stored as %p gives %p', (value, expected) => {
    const org = buildOrg({ customizations: { 'people/types/showPayer': value } });
    expect(hasCustomization(org, 'people/types/showPayer')).toBe(expected);
  });

  // Unlike potty, this key ignores a stored false.
  it('keeps the end-sleep button whatever is stored', () => {
    const org = buildOrg({ customizations: { 'moments/sleep/showEndSleepButton': false } });
    expect(hasCustomization(org, 'moments/sleep/showEndSleepButton')).toBe(true);
  });
});

describe('customizationExists', () => {
  // A stored false exists because it is a value; null is treated like a missing key.
  it.each([
    ['a stored false', { [POTTY]: false }, true],
    ['a stored value', { [POTTY]: 'x' }, true],
    ['a key with no value', { [POTTY]: null }, false],
    ['a missing key', {}, false],
    ['no map', undefined, false],
  ])('%s: %p', (_label, customizations, expected) => {
    expect(customizationExists(buildOrg({ customizations }), POTTY)).toBe(expected);
  });

  it('differs from the test for a stored false', () => {
    const org = buildOrg({ customizations: { [POTTY]: false } });
    // The same org answers true and then false, so neither function can replace the other.
    expect([customizationExists(org, POTTY), hasCustomization(org, POTTY)]).toEqual([true, false]);
  });
});
