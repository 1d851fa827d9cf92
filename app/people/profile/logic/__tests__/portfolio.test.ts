/*
 * Checks the address that opens a child's portfolio, a page address nested as a parameter inside a
 * redirect address, and the date range and age groups it is built from. The result is taken apart
 * again with `URL`, so a value escaped too little shows up as a cut value or an extra parameter.
 */
import { ageGroupChoices, defaultRangeText, NO_AGE_GROUP, portfolioUrl } from '../portfolio';

/** The page address inside the redirect, decoded once as the server does. */
function pageOf(url: string) {
  const outer = new URL(url);
  // `get` has undone the outer escaping only, so the page's own escapes are still there to parse;
  // the base is used when `dest` is a bare path.
  const page = new URL(outer.searchParams.get('dest') ?? '', 'https://app.example');
  return { outer, page };
}

describe('the portfolio address', () => {
  it('carries the range, age group and token whole, whatever they hold', () => {
    const url = portfolioUrl(
      'https://app.example',
      'c/1',
      '03/01/2026 - 03/31/2026',
      'Pre-K & up #2',
      'to&ken=x',
    );
    expect(url).toBeDefined();
    const { outer, page } = pageOf(url!);
    expect(outer.pathname).toBe('/loginWithRedirect');
    expect(outer.searchParams.get('t')).toBe('to&ken=x');
    // Comparing the keys catches what spills over: an unescaped 'to&ken=x' would add a parameter
    // named 'ken'.
    expect([...outer.searchParams.keys()]).toEqual(['dest', 't']);
    // `pathname` is not decoded, so '%2F' shows that the id 'c/1' stayed one segment of the path.
    expect(page.pathname).toBe('/people/c%2F1/portfolio');
    expect(page.searchParams.get('date-range')).toBe('03/01/2026 - 03/31/2026');
    expect(page.searchParams.get('age-group')).toBe('Pre-K & up #2');
    expect([...page.searchParams.keys()]).toEqual(['date-range', 'age-group']);
  });

  it('sends no age group while none is chosen', () => {
    const { page } = pageOf(portfolioUrl('https://app.example', 'c1', 'r', NO_AGE_GROUP, 't')!);
    expect(page.search).toBe('?date-range=r&age-group=');
  });

  it.each([
    ['no token', 'https://app.example', null],
    ['no server address', '', 'token'],
  ])('opens nothing with %s', (_label, appUrl, token) => {
    expect(portfolioUrl(appUrl, 'c1', 'r', NO_AGE_GROUP, token)).toBeUndefined();
  });

  it('starts at today and tomorrow, and lists the org’s age groups after the prompt', () => {
    // Months count from 0, so this is 8 p.m. local time on December 31, and tomorrow falls in the
    // next month and year.
    expect(defaultRangeText(new Date(2026, 11, 31, 20).getTime())).toBe('12/31/2026 - 01/01/2027');
    expect(ageGroupChoices([{ label: 'Infants' }, { label: 'Toddlers' }])).toEqual([
      NO_AGE_GROUP,
      'Infants',
      'Toddlers',
    ]);
    expect(ageGroupChoices(false)).toEqual([NO_AGE_GROUP]);
  });
});
