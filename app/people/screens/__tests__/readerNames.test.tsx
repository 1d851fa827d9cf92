/*
 * Checks what a screen reader is told about a roster row: the names and roles of the row, its
 * picture and its attendance actions, and the check box that takes over in select mode.
 * `openRoster` renders the list for a staff member and returns the route params, through which a
 * test starts select mode as the header would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { PeopleList } from '../PeopleList';
import { peopleFixture, renderWithPeople } from './peopleFixture';

// No test here opens a sheet, so the mock only has to supply a function.
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

const kid = (id: string, firstName: string, fields = {}) => ({
  _id: id,
  orgId: 'org-1',
  type: 'person',
  firstName,
  lastName: 'Ames',
  defaultGroupId: 'g1',
  ...fields,
});

async function openRoster() {
  // Kit is out and Bo is checked in to g1, which gives one row for each set of attendance actions.
  const fake = peopleFixture({
    people: [
      { _id: 'me', orgId: 'org-1', type: 'staff', firstName: 'Tess', lastName: 'Bo' },
      kid('c1', 'Kit'),
      kid('c2', 'Bo', { checkedIn: true, checkInGroupId: 'g1', checkInGroupName: 'Toddlers' }),
    ],
    groups: [{ _id: 'g1', name: 'Toddlers' }],
  });
  const params: Record<string, unknown> = {};
  const navigation = {
    // Collects what the list publishes; without it `onEnterSelectMode` could not be reached.
    setParams: (p: Record<string, unknown>) => Object.assign(params, p),
    navigate: jest.fn(),
  };
  await renderWithPeople(
    fake,
    <PeopleList
      navigation={navigation as unknown as ComponentProps<typeof PeopleList>['navigation']}
    />,
  );
  await screen.findByTestId('people-list');
  return params;
}

describe('a roster row read aloud', () => {
  it.each([
    ['Kit Ames', ['Check In Kit Ames']],
    ['Bo Ames', ['Move Bo Ames', 'Check Out Bo Ames']],
  ])(
    '%s: the row, its picture and its attendance actions by role and name',
    async (name, actions) => {
      await openRoster();
      expect(screen.getByRole('button', { name })).toBeTruthy();
      expect(screen.getByRole('image', { name })).toBeTruthy();
      // Each action's label carries the child's name, so that the buttons of different rows can be
      // told apart by ear.
      for (const action of actions)
        expect(screen.getByRole('button', { name: action })).toBeTruthy();
    },
  );

  it('while choosing, offers a check box per child that reports whether it is ticked', async () => {
    const params = await openRoster();
    act(() => (params.onEnterSelectMode as () => void)());
    const box = screen.getByRole('checkbox', { name: 'Select Kit Ames' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    // Queried again after the press, so the state is read from the tree as it is now.
    expect(screen.getByRole('checkbox', { name: 'Select Kit Ames' })).toBeChecked();
    // The row is no button of its own while it holds the check box.
    expect(screen.queryByRole('button', { name: 'Kit Ames' })).toBeNull();
  });
});
