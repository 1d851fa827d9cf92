/*
 * Renders the tagger over fake services and a fake navigation, then checks what it offers, what it
 * shows as tagged and what it hands back. Each test goes through `open`, which puts the fixture
 * into real model collections and passes the route parameters under test. Rows are read back as
 * bare ids from their test ids, in drawn order, so an expected array checks order as well as
 * content. The list handed to `onModalDismiss` can hold more than the visible tags.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { PersonRecord } from '@/model/people/types';

import { MomentTagger } from '../MomentTagger';
import { fakeNavigation, fakeServices, renderWith, type Fixture } from './support';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * `extra` is spread last, so it can override the default `checkedIn: true`, as Eve's record does.
 */
const kid = (_id: string, firstName: string, lastName: string, extra: Partial<PersonRecord> = {}) =>
  ({ _id, type: 'person', firstName, lastName, checkedIn: true, ...extra }) as PersonRecord;

/**
 * The records differ in what decides an offer: the user's own group, another group, no check-in,
 * the family type and the inactive flag. A new person here changes the exact lists expected below.
 */
const fixture: Fixture = {
  people: [
    {
      _id: 'me',
      type: 'staff',
      firstName: 'Hannah',
      lastName: 'Reyes',
      checkedIn: true,
      checkInGroupId: 'g-owls',
    },
    kid('k-ada', 'Ada', 'Brook', { checkInGroupId: 'g-owls' }),
    kid('k-cal', 'Cal', 'Dunn', { checkInGroupId: 'g-bees' }),
    kid('k-eve', 'Eve', 'Frost', { checkedIn: false }),
    { _id: 'fam', type: 'family', firstName: 'Lia', lastName: 'Brook', checkedIn: true },
    kid('k-old', 'Olga', 'Gone', { inActive: true }),
  ],
  groups: [
    { _id: 'g-owls', name: 'Owls' },
    { _id: 'g-bees', name: 'Bees' },
  ],
};

function open(params: Record<string, unknown>, data = fixture) {
  const fake = fakeServices(data);
  const navigation = fakeNavigation();
  const props = { navigation, route: { params } } as unknown as ComponentProps<typeof MomentTagger>;
  renderWith(fake.services, <MomentTagger {...props} />);
  return { ...fake, navigation };
}

/**
 * `slice(10)` cuts the ten characters of "candidate-", so "candidate-k-ada" becomes "k-ada". The
 * query gives an empty list when nothing matches, where a `getAll` query would throw.
 */
const candidates = () =>
  screen.queryAllByTestId(/^candidate-/).map((n) => String(n.props.testID).slice(10));
const tagged = () =>
  screen.queryAllByTestId(/^tagged-/).map((n) => String(n.props.testID).slice(7));

describe('the moment tagger', () => {
  it('offers All Staff, the user’s group, its people, then the rest; never family or inactive', () => {
    open({ onModalDismiss: jest.fn() });
    expect(screen.getByText('Tag People')).toBeTruthy();
    // The signed-in person belongs to g-owls, so that group leads with Ada and Hannah. Eve is
    // missing because she is not checked in.
    expect(candidates()).toEqual([
      'role|all_staff',
      'group|g-owls',
      'k-ada',
      'me',
      'k-cal',
      'group|g-bees',
    ]);
    expect(screen.getByText('Group: Owls')).toBeTruthy();
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('tagger-back'))],
    ['Done', () => fireEvent.press(screen.getByText('Done'))],
    ['the device’s back action', (n: ReturnType<typeof fakeNavigation>) => act(() => n.dismiss())],
  ])('closing with %s hands back the changed list once', (_how, close) => {
    const onModalDismiss = jest.fn();
    // No person in the fixture has the id k-gone, so it gets no row, yet it must still be in the
    // list handed back.
    const { navigation } = open({ taggedPeople: ['k-cal', 'k-gone'], onModalDismiss });
    expect(tagged()).toEqual(['k-cal']);
    fireEvent.press(screen.getByTestId('candidate-role|all_staff'));
    fireEvent.press(screen.getByTestId('candidate-k-ada'));
    fireEvent.press(screen.getByTestId('untag-k-cal'));
    expect(tagged()).toEqual(['role|all_staff', 'k-ada']);
    expect(candidates()).toContain('k-cal');
    close(navigation);
    // A second removal after the close must not call the callback again.
    navigation.dismiss();
    expect(onModalDismiss).toHaveBeenCalledTimes(1);
    expect(onModalDismiss).toHaveBeenCalledWith(['k-gone', 'role|all_staff', 'k-ada']);
  });

  it('searches in any case, keeps All Staff first, and offers the absent for alerts', () => {
    open({ onModalDismiss: jest.fn(), checkInNotRequired: true });
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'FR');
    // "FR" matches Frost in lower case, and Eve appears although checked out because
    // `checkInNotRequired` is set.
    expect(candidates()).toEqual(['role|all_staff', 'k-eve']);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), '');
    expect(candidates()).toContain('k-eve');
  });

  it('keeps the tag of a person who became inactive, without a row', () => {
    const onModalDismiss = jest.fn();
    const { navigation } = open({ taggedPeople: ['k-old'], onModalDismiss });
    expect(tagged()).toEqual([]);
    fireEvent.press(screen.getByText('Done'));
    expect(onModalDismiss).toHaveBeenCalledWith(['k-old']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('without a callback closes at once', () => {
    const { navigation } = open({});
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('follows check-ins while it shows', async () => {
    const { model } = open({ onModalDismiss: jest.fn() });
    expect(candidates()).not.toContain('k-eve');
    await act(async () => {
      model.People.saveLocal(kid('k-eve', 'Eve', 'Frost', { checkInGroupId: 'g-owls' }));
      // Waiting one timer turn inside `act` lets work queued by the save finish and be drawn
      // before the list is read.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(candidates().slice(0, 4)).toEqual(['role|all_staff', 'group|g-owls', 'k-ada', 'k-eve']);
  });
});
