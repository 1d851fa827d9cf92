/*
 * Checks that markup characters are escaped without sparing existing entities, and that 0 and
 * false stay text while null and undefined become empty.
 */
import { escapeHtml } from '@/model/html';

describe('escapeHtml', () => {
  it.each([
    ['<b>Tom & "Jerry"</b>', '&lt;b&gt;Tom &amp; &quot;Jerry&quot;&lt;/b&gt;'],
    ["it's", 'it&#39;s'],
    ['&amp;', '&amp;amp;'],
    ['plain text', 'plain text'],
    [3.5, '3.5'],
    [0, '0'],
    [false, 'false'],
    [undefined, ''],
    [null, ''],
  ])('escapes %p', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});
