/*
 * Checks which rows the agenda of one day shows and what a tap on a row opens. The tests share one
 * fixture day and override only the arrays or the viewer they are about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CalendarAgendaList, type CalendarAgendaListProps } from '../CalendarAgendaList';

/**
 * The ids tie the parts together: the activity belongs to theme "th", and theme, activity and meal
 * all select group "g1".
 */
const day: CalendarAgendaListProps = {
  loading: false,
  groups: [{ _id: 'g1', name: 'Infants' }],
  announcements: [],
  curriculumThemes: [{ _id: 'th', name: 'Spring', description: 'Growing', selectedGroups: ['g1'] }],
  curriculum: [
    {
      _id: 'a1',
      headline: 'Planting',
      message: 'Seeds',
      homework: 'Find a seed',
      internalNotes: 'Mind the soil',
      curriculumThemeId: 'th',
      selectedGroups: ['g1'],
    },
  ],
  food: [{ _id: 'f1', meal: 'Lunch', pd: 'Pasta', selectedGroups: ['g1'] }],
};

// The activity stays in the props here, so an activity whose theme is absent must not keep the
// notice away.
it('shows only the notice on a day without announcements, themes or food', () => {
  render(<CalendarAgendaList {...day} curriculumThemes={[]} food={[]} />);
  expect(screen.getByText('No events on this day.')).toBeTruthy();
});

// The activity carries both homework and internal notes, so the missing notes row comes from the
// viewer being family, not from missing data.
it('leaves theme rows without a tap and opens an activity with the viewer’s parts', () => {
  render(<CalendarAgendaList {...day} userPerson={{ type: 'family' }} />);
  expect(screen.getByText('Theme: Spring')).toBeTruthy();
  expect(screen.queryByTestId('agenda-row-th')).toBeNull();
  expect(screen.getByTestId('agenda-theme-th')).toBeTruthy();
  fireEvent.press(screen.getByTestId('agenda-row-a1'));
  expect(screen.getByTestId('agenda-extra-Homework')).toBeTruthy();
  expect(screen.queryByTestId('agenda-extra-Internal Notes')).toBeNull();
});

it('opens a meal with its headline, groups and meal only', () => {
  render(<CalendarAgendaList {...day} userPerson={{ type: 'staff' }} />);
  fireEvent.press(screen.getByTestId('agenda-row-f1'));
  const detail = screen.getByTestId('agenda-detail');
  expect(detail).toBeTruthy();
  // More than one match is expected because the row stays on screen while the opened detail
  // repeats its text.
  expect(screen.getAllByText('Pasta').length).toBeGreaterThan(1);
  expect(screen.getAllByText('INFANTS').length).toBeGreaterThan(1);
  expect(screen.queryByText('ATTACHMENT(S)')).toBeNull();
  expect(screen.queryByTestId('open-internal-link')).toBeNull();
});
