// The linter resolves both to the browser file; jest takes the phone one for the first.
// eslint-disable-next-line import/no-duplicates
import { isUsableConnection as onPhones } from '../connectionRule';
// eslint-disable-next-line import/no-duplicates
import { isUsableConnection as inBrowser } from '../connectionRule.web';

describe('usable connection', () => {
  it.each([
    ['wifi', true, true, true],
    ['cellular', true, true, true],
    ['unknown', null, true, true],
    ['other', true, false, true],
    ['ethernet', true, false, true],
    ['none', false, false, false],
    ['unknown', false, true, false],
  ])('%s (connected %s): phones %s, browser %s', (type, isConnected, phone, browser) => {
    expect(onPhones({ type, isConnected })).toBe(phone);
    expect(inBrowser({ type, isConnected })).toBe(browser);
  });
});
