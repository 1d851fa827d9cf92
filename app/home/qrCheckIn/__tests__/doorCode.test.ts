/*
 * Checks the door-code helpers as plain functions, without a screen or camera: which stored codes
 * become QR text, what missing data reads as, and that the scanner gate opens once.
 */
import { doorCodeText, doorLockOn, firstReadGate, locationName } from '../doorCode';

describe('the door code', () => {
  // Each row holds a case name, the stored code and the expected text. Zero counts as a code, so a
  // plain truthiness test in the helper would fail here.
  it.each([
    ['a numeric code as its decimal text', 482913, '482913'],
    ['a zero code', 0, '0'],
    ['a text code unchanged, leading zeros kept', '0042', '0042'],
    ['no code', undefined, null],
    ['a null code', null, null],
    ['an empty code', '', null],
    ['a blank code', '  ', null],
    ['a code that is not a number', Number.NaN, null],
  ])('reads %s', (_case, doorCode, expected) => {
    expect(doorCodeText({ profileData: { doorCode } })).toBe(expected);
  });

  it('is absent for a person without profile data, or no person', () => {
    expect(doorCodeText({})).toBeNull();
    expect(doorCodeText(undefined)).toBeNull();
  });
});

describe('the header and the door-lock section', () => {
  it('names the org, and "none" without one', () => {
    expect(locationName({ name: 'Maple Grove' })).toBe('Maple Grove');
    expect(locationName({})).toBe('none');
    expect(locationName(undefined)).toBe('none');
  });

  it('offers the door code only when the org has the door lock', () => {
    // Written out instead of imported, so a change to the helper's flag fails this test.
    const flag = 'integrations/doorlock/zkTeco';
    expect(doorLockOn({ customizations: { [flag]: true } })).toBe(true);
    expect(doorLockOn({ customizations: { [flag]: false } })).toBe(false);
    expect(doorLockOn({ customizations: {} })).toBe(false);
    expect(doorLockOn(undefined)).toBe(false);
  });
});

describe('the scanner gate', () => {
  it('passes on the first text read, unchanged, and nothing after it', () => {
    const reads: string[] = [];
    const gate = firstReadGate((text) => reads.push(text));
    // A read that is not text is ignored without using up the gate.
    gate(undefined);
    // Quotes, a backslash, a newline and a tag must arrive unescaped.
    gate('kiosk "1"\\\n</script>');
    gate('kiosk 2');
    gate('kiosk "1"\\\n</script>');
    expect(reads).toEqual(['kiosk "1"\\\n</script>']);
  });
});
