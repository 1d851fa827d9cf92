/*
 * Pins down how the impact card reads its labels and the server's answer: known and unknown labels
 * for the pictures, then whole, partial and missing answers for the rows.
 */
import { impactPicture, impactSummaryOf } from '../impactRows';

describe('the impact pictures', () => {
  // 'views' and 'toString' guard the lookup: it is case-sensitive, and a name inherited from
  // Object.prototype must not count as a known label.
  it.each([
    ['Reactions', 'thumb-up-2'],
    ['Views', 'eye-recognition'],
    ['Moments', 'comment-add'],
    ['Hugs', 'thumb-up-2'],
    ['views', 'thumb-up-2'],
    ['toString', 'thumb-up-2'],
  ])('%s shows %s', (label, picture) => {
    expect(impactPicture(label)).toBe(picture);
  });
});

describe('the impact answer', () => {
  it('keeps the rows in order, any label, and the message', () => {
    const answer = {
      details: [
        { label: 'Moments', count: 4 },
        { label: 'Hugs', count: 12 },
        { label: 'Reactions', count: 0 },
      ],
      message: 'Thank you!',
    };
    expect(impactSummaryOf(answer)).toEqual(answer);
  });

  // In the last case `{ count: 3 }` and null are dropped for want of a label, while Views stays
  // and gets 0 for its missing count.
  it.each([
    ['a failure', undefined, { details: [], message: '' }],
    ['an answer without details', { message: 'Hi' }, { details: [], message: 'Hi' }],
    ['an answer without a message', { details: [] }, { details: [], message: '' }],
    [
      'entries without a label',
      { details: [{ count: 3 }, null, { label: 'Views' }] },
      { details: [{ label: 'Views', count: 0 }], message: '' },
    ],
  ])('reads %s', (_case, answer, expected) => {
    expect(impactSummaryOf(answer)).toEqual(expected);
  });
});
