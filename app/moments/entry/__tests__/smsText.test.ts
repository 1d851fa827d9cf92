/*
 * Checks that the alert SMS stays within one segment, with sms-segments-calculator as the
 * reference for encoding and size. buildSmsText joins prefix, comment and postfix and shortens a
 * long comment, cutToSegment trims a finished text, and isGsm7 must agree with the calculator on
 * the encoding. The limits are 153 units in GSM-7 and 67 in UCS-2, the sizes of one part of a
 * concatenated message.
 */
import { SegmentedMessage } from 'sms-segments-calculator';

import { buildSmsText, cutToSegment, DEFAULT_SMS_POSTFIX, isGsm7 } from '@/moments/entry';

const org = { name: 'Maple', longName: 'Maple Grove Centre' };
const segments = (text: string) => new SegmentedMessage(text).segmentsCount;
/**
 * For GSM-7 text this counts extension characters such as { and € as two, which text.length does
 * not.
 */
const septets = (text: string) => new SegmentedMessage(text).numberOfCharacters;

describe('the alert SMS text', () => {
  // An empty smsPrefix is respected and leaves just the colon, while null falls back to the long
  // name. A missing comment leaves two spaces before the postfix.
  it.each([
    [
      'no white label',
      org,
      'Pick-up at 3',
      `Maple Grove Centre: Pick-up at 3 ${DEFAULT_SMS_POSTFIX}`,
    ],
    ['an empty comment', org, undefined, `Maple Grove Centre:  ${DEFAULT_SMS_POSTFIX}`],
    [
      'an empty prefix',
      { ...org, whiteLabel: { smsPrefix: '' } },
      'Hi',
      `: Hi ${DEFAULT_SMS_POSTFIX}`,
    ],
    [
      'its own prefix and postfix',
      { ...org, whiteLabel: { smsPrefix: 'MG', smsPostfix: 'See app' } },
      'Hi',
      'MG: Hi See app',
    ],
    [
      'a null prefix',
      { ...org, whiteLabel: { smsPrefix: null } },
      'Hi',
      `Maple Grove Centre: Hi ${DEFAULT_SMS_POSTFIX}`,
    ],
  ])('with %s', (_label, anOrg, comment, expected) => {
    expect(buildSmsText(anOrg, comment)).toBe(expected);
  });

  // The emoji comes after 200 letters and is itself cut away, yet the limit is 67: the encoding is
  // judged on the uncut comment.
  it.each([
    ['plain letters', 'a'.repeat(200), 153, 'GSM-7'],
    ['letters and an emoji', `${'a'.repeat(200)}😀`, 67, 'UCS-2'],
  ])(
    'cuts a long comment of %s to one segment and keeps the postfix',
    (_l, comment, units, enc) => {
      const text = buildSmsText(org, comment);
      expect(text.length).toBe(units);
      expect(text.endsWith(` ${DEFAULT_SMS_POSTFIX}`)).toBe(true);
      expect(text.startsWith('Maple Grove Centre: aaa')).toBe(true);
      expect(new SegmentedMessage(comment).encodingName).toBe(enc);
    },
  );

  it('counts extension characters twice, so braces stay within one segment', () => {
    // Prefix and postfix with their separators take 34 septets, leaving 119. 59 braces fill 118 of
    // them, for a total of 152.
    const text = buildSmsText(org, '{'.repeat(153));
    expect(septets(text)).toBeLessThanOrEqual(153);
    expect(septets(text)).toBeGreaterThan(150);
    expect(segments(text)).toBe(1);
    expect(text.endsWith(DEFAULT_SMS_POSTFIX)).toBe(true);
  });
});

describe('cutting an edited text to one segment', () => {
  // A null expectation checks the segment count alone. 76 braces make 152 septets, and a 77th
  // would reach 154.
  it.each([
    ['plain text', 'b'.repeat(170), 'b'.repeat(153)],
    ['a character GSM-7 lacks', `${'b'.repeat(100)}ø€ç`, null],
    ['braces', '{'.repeat(153), '{'.repeat(76)],
    ['euro signs', '€'.repeat(100), '€'.repeat(76)],
    ['a short text', 'Short', 'Short'],
  ])('%s', (_label, text, expected) => {
    const cut = cutToSegment(text);
    if (expected !== null) expect(cut).toBe(expected);
    expect(segments(cut)).toBe(1);
  });

  it('cuts at 67 units in UCS-2 and never splits a surrogate pair', () => {
    // The first emoji occupies units 67 and 68, so a cut at 67 would leave half of it. The pair is
    // dropped whole and 66 units remain.
    const text = `${'x'.repeat(66)}😀😀`;
    const cut = cutToSegment(text);
    expect(cut).toBe('x'.repeat(66));
    const emojis = cutToSegment('😀'.repeat(40));
    expect(emojis).toBe('😀'.repeat(33));
    expect(emojis.length).toBe(66);
  });
});

describe('the GSM-7 test', () => {
  const encoding = (text: string) => new SegmentedMessage(text).encodingName;

  it('takes every single UTF-16 unit as the segment counter does', () => {
    const differ: string[] = [];
    // All 65,536 units are tried, lone surrogates included. Collecting the mismatches in hex shows
    // them together when the test fails.
    for (let unit = 0; unit <= 0xffff; unit++) {
      const text = `a${String.fromCharCode(unit)}b`;
      if (isGsm7(text) !== (encoding(text) === 'GSM-7')) differ.push(unit.toString(16));
    }
    expect(differ).toEqual([]);
  });

  // Whole strings add what single units cannot show, such as \r\n, surrogate pairs and a combining
  // accent.
  it.each([
    ['plain text', 'Pick-up at 3, {room} [2] ~ €5'],
    ['line breaks of both kinds', 'one\r\ntwo\nthree\rfour'],
    ['an emoji', 'Nap time 😴'],
    ['a combining accent on a GSM letter', 'Jose\u0301'],
    ['an accented letter GSM-7 lacks', 'Crème'],
    ['Greek capitals', 'ΔΦΓΛΩΠΨΣΘΞ'],
    ['nothing', ''],
  ])('agrees with the segment counter on %s', (_label, text) => {
    expect(isGsm7(text)).toBe(encoding(text) === 'GSM-7');
  });
});
