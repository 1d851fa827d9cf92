/*
 * Pins down what counts as a record: objects without a prototype do, while lists, null and JSON
 * text do not.
 */
import { isRecord } from '@/shell/platform';

it.each([
  [{ token: 'abc' }, true],
  [Object.create(null), true],
  [[], false],
  [[{ token: 'abc' }], false],
  [null, false],
  [undefined, false],
  ['{"token":"abc"}', false],
])('isRecord(%p) is %p', (value, expected) => {
  expect(isRecord(value)).toBe(expected);
});
