import { peekThemesOf } from '..';

// Run under zones west and east of Greenwich: a date-only day must never move.
it('shows date-only theme days as the calendar days they name, in any zone', () => {
  const [theme] = peekThemesOf([{ name: 't', startDay: '2026-03-01', endDay: '2026-12-31' }]);
  expect(theme!.spanLabel).toBe('3/1 - 12/31');
});
