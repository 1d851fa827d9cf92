/*
 * Renders the whole people list for a staff member and plays the two parts around it: the header,
 * by calling handlers the list publishes through `setParams`, and the action sheet, by picking
 * from captured requests. `openList` resets the captured sheets, seeds the people and waits for
 * the list to appear, so every test begins with a loaded roster. The tests then cover order and
 * filtering, bulk actions, search, accessible names and the difference between a swipe and a tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Alert } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import type { ReactTestInstance } from 'react-test-renderer';

import { PeopleList } from '../PeopleList';
import { peopleFixture, renderWithPeople } from './peopleFixture';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way.
 */
const mockSheets: { options: { title?: string; options: string[] }; pick: (i?: number) => void }[] =
  [];
jest.mock('@/shell/ui/actionSheet/useActionSheet', () => ({
  useActionSheet: () => ({
    // Nothing is shown. The request is stored with the list's callback, and the test decides when
    // to run `pick` and with which index.
    showActionSheetWithOptions: (
      options: { title?: string; options: string[] },
      pick: (i?: number) => void,
    ) => mockSheets.push({ options, pick }),
  }),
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

async function openList(language = 'translationsEnChildCare') {
  // Emptied in place because the mock pushes to this same array; otherwise `mockSheets[0]` could
  // be a sheet from an earlier test.
  mockSheets.length = 0;
  // "me" must be among the people, since the list looks up the signed-in person to learn the
  // viewer's type. The family member is there to show that she is left out.
  const fake = peopleFixture({
    org: { language },
    people: [
      { _id: 'me', orgId: 'org-1', type: 'staff', firstName: 'Tess', lastName: 'Bo' },
      kid('c1', 'Kit'),
      kid('c2', 'Bo', { checkedIn: true, checkInGroupId: 'g1', checkInGroupName: 'Toddlers' }),
      { _id: 'mum', orgId: 'org-1', type: 'family', firstName: 'Lia', lastName: 'Ames' },
    ],
    groups: [{ _id: 'g1', name: 'Toddlers' }],
  });
  const params: Record<string, unknown> = {};
  const navigation = {
    // Merges as the navigator does, so `params` holds the newest version of each published
    // handler.
    setParams: (p: Record<string, unknown>) => Object.assign(params, p),
    navigate: jest.fn(),
  };
  await renderWithPeople(
    fake,
    <PeopleList
      navigation={navigation as unknown as ComponentProps<typeof PeopleList>['navigation']}
    />,
  );
  // The list appears only once its data has loaded and the opening interactions are over.
  await screen.findByTestId('people-list');
  return { ...fake, params, navigation };
}

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the people list', () => {
  it('shows staff the children and staff, not families, checked in first under their sections', async () => {
    await openList();
    expect(screen.getByText('Not Scheduled Today')).toBeTruthy();
    // Matches come in render order, so the ids give the order of the rows on screen.
    const names = screen.getAllByTestId(/^row-/).map((r) => r.props.testID);
    expect(names).toEqual(['row-c2', 'row-c1', 'row-me']);
  });

  it('ends select mode without a sheet when nothing is selected', async () => {
    const list = await openList();
    // Called from outside any event, so `act` is needed to apply the state changes before the next
    // line.
    act(() => (list.params.onEnterSelectMode as () => void)());
    expect(list.params.activeSelectMode).toBe(true);
    act(() => (list.params.onFinishSelectMode as () => void)());
    expect(list.params.activeSelectMode).toBe(false);
    expect(mockSheets).toEqual([]);
  });

  // The counts include the closing cancel entry. Only the language differs between the cases, and
  // it decides whether the org counts as child care.
  it.each([
    ['a child-care org', 'translationsEnChildCare', 6],
    ['another org', 'translationsEnAdultCare', 5],
  ])('offers the bulk actions of %s and checks the selection in', async (_l, language, count) => {
    const list = await openList(language);
    list.client.prepare('checkInMultiple', { result: { checkInCount: 1 } });
    act(() => (list.params.onEnterSelectMode as () => void)());
    fireEvent.press(screen.getByLabelText('Select Kit Ames'));
    act(() => (list.params.onFinishSelectMode as () => void)());
    expect(mockSheets[0]?.options.title).toBe('Choose Action');
    expect(mockSheets[0]?.options.options).toHaveLength(count);
    // Index 1 is the check-in entry in both lists. The async `act` waits for the reply and the
    // alert that follows it.
    await act(async () => mockSheets[0]?.pick(1));
    expect(list.calls()).toContainEqual({
      method: 'checkInMultiple',
      params: { selectedPeople: ['c1'] },
    });
    expect(Alert.alert).toHaveBeenCalledWith('', 'Success: Checked in 1', [{ text: 'OK' }]);
    expect(list.params.activeSelectMode).toBe(false);
  });

  // The viewer is staff, so mum is hidden by type even though "lia" matches her name; "Search All"
  // lifts that filter.
  it('offers "Search All" when the filters hide the one match, and then finds the family member', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('people-search-button'));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'lia');
    expect(screen.getByText('No results match your search text and filters')).toBeTruthy();
    fireEvent.press(screen.getByText('Search All'));
    expect(screen.getByTestId('row-mum')).toBeTruthy();
  });
});

describe('a roster row read aloud', () => {
  // Kit is not checked in and can only be checked in; Bo is, so the row offers a move and a
  // check-out instead.
  it.each([
    ['Kit Ames', ['Check In Kit Ames']],
    ['Bo Ames', ['Move Bo Ames', 'Check Out Bo Ames']],
  ])(
    '%s: the row, its picture and its attendance actions by role and name',
    async (name, actions) => {
      await openList();
      expect(screen.getByRole('button', { name })).toBeTruthy();
      expect(screen.getByRole('image', { name })).toBeTruthy();
      for (const action of actions)
        expect(screen.getByRole('button', { name: action })).toBeTruthy();
    },
  );

  it('while choosing, offers a check box per child that reports whether it is ticked', async () => {
    const { params } = await openList();
    act(() => (params.onEnterSelectMode as () => void)());
    const box = screen.getByRole('checkbox', { name: 'Select Kit Ames' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'Select Kit Ames' })).toBeChecked();
    // The row is no button of its own while it holds the check box.
    expect(screen.queryByRole('button', { name: 'Kit Ames' })).toBeNull();
  });
});

describe('a roster row pressed around a swipe', () => {
  // Climbs from the row to the nearest Swipeable above it, so that a test can call its handlers
  // directly; no real gesture runs here. A row outside any Swipeable throws with its id, which is
  // clearer than a failure on null.
  const swipeableOf = (testID: string) => {
    let node: ReactTestInstance | null = screen.getByTestId(testID);
    while (node && node.type !== Swipeable) node = node.parent;
    if (!node) throw new Error(`no swipe holds ${testID}`);
    return node.props as ComponentProps<typeof Swipeable>;
  };
  // `navigate` also receives the check-in form, so only the openings of the profile are counted.
  const profileOpenings = (navigate: jest.Mock) =>
    navigate.mock.calls.filter(([route]) => route === 'Person');

  // In the browser the release that ends a drag comes as a click on the row; on a phone a drag
  // ended off the row brings none.
  it.each([
    ['in the browser', 'pointerDown', true],
    ['on a phone', 'touchStart', false],
  ])(
    '%s, a drag is no tap, and the first tap after it opens the profile at once',
    async (_where, touchStart, releaseComesAsPress) => {
      const { navigation } = await openList();
      const row = screen.getByTestId('row-c1');
      fireEvent(row, touchStart);
      act(() => swipeableOf('row-c1').onSwipeableOpenStartDrag?.('right'));
      // This press is the end of the drag, not a tap. If it opened the profile, the count of one
      // below would become two.
      if (releaseComesAsPress) fireEvent.press(row);
      fireEvent.press(screen.getByRole('button', { name: 'Check In Kit Ames' }));
      expect(navigation.navigate).toHaveBeenCalledWith('CheckInModal', expect.anything());

      // Back from the form, while the row is still sliding shut.
      fireEvent(row, touchStart);
      fireEvent.press(row);
      // The list navigates only after running interactions are done, so the opening may come a
      // little after the press.
      await waitFor(() => expect(profileOpenings(navigation.navigate)).toHaveLength(1));
      expect(profileOpenings(navigation.navigate)[0]?.[1]).toMatchObject({ personId: 'c1' });
    },
  );
});
