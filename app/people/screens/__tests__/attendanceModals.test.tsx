/*
 * Renders the check-in and check-out modals over a fake client, works them by touch and compares
 * the calls sent with what is left in the local collections. Each test starts at `open`, which
 * seeds the fixture, puts the stored document of c1 into the route and returns the fake together
 * with the navigation and rerender spies. A test that expects the server to reply prepares the
 * reply after opening and before pressing save, because an unprepared call stays pending and
 * nothing that follows it would run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Alert } from 'react-native';

import { CheckInModal } from '../CheckInModal';
import { CheckOutModal } from '../CheckOutModal';
import { peopleFixture, renderWithPeople, type Fixture } from './peopleFixture';

/**
 * The default group is g1, so the check-in test picks g2 to show that the group chosen in the form
 * is the one sent and stored.
 */
const child = {
  _id: 'c1',
  orgId: 'org-1',
  type: 'person',
  firstName: 'Kit',
  lastName: 'Ames',
  defaultGroupId: 'g1',
};
/**
 * r1 links mum to c1, with the child as the target. The check-out test needs both records to find
 * "Lia Ames" among the people who can pick the child up.
 */
const base: Fixture = {
  people: [
    child,
    { _id: 'mum', orgId: 'org-1', type: 'family', firstName: 'Lia', lastName: 'Ames' },
  ],
  groups: [
    { _id: 'g1', name: 'Toddlers' },
    { _id: 'g2', name: 'Infants' },
  ],
  relationships: [
    { _id: 'r1', orgId: 'org-1', personId: 'mum', targetId: 'c1', relationshipType: 'family' },
  ],
};

/**
 * The person comes from the seeded collection, not from the `child` literal, so the modal holds a
 * document like the ones the list passes. Any fixture given here must keep a person with id c1, or
 * the route gets undefined in spite of the assertion.
 */
async function open(Screen: typeof CheckInModal | typeof CheckOutModal, fixture = base) {
  const fake = peopleFixture(fixture);
  const navigation = { goBack: jest.fn(), canGoBack: () => true };
  const rerender = jest.fn();
  const person = fake.model.People.findOne('c1')!;
  // Only what the modals use of their navigation and route; both take the same params.
  const props = {
    navigation,
    route: { params: { person, rerender } },
  } as unknown as ComponentProps<typeof CheckInModal> & ComponentProps<typeof CheckOutModal>;
  await renderWithPeople(fake, <Screen {...props} />);
  return { ...fake, navigation, rerender };
}

afterEach(() => jest.restoreAllMocks());

describe('the check-in modal', () => {
  it('sends the group, time and comment, marks the local copy and redraws the list', async () => {
    const { calls, client, model, navigation, rerender } = await open(CheckInModal);
    // An empty result is enough to count as success.
    client.prepare('checkIn', { result: {} });
    fireEvent.press(screen.getByTestId('checkin-group'));
    fireEvent.press(screen.getByText('Infants'));
    fireEvent.changeText(
      screen.getByPlaceholderText('Enter any special notes for the day...'),
      'nap',
    );
    // The async `act` lets the reply settle and the modal's follow-up work finish before anything
    // is checked.
    await act(async () => fireEvent.press(screen.getByTestId('modal-save')));
    // Comparing the whole list also proves that exactly one call went out. The time comes from the
    // fixture's default clock, 9:05 local time.
    expect(calls()).toEqual([
      {
        method: 'checkIn',
        params: {
          personId: 'c1',
          groupId: 'g2',
          groupName: 'Infants',
          prettyTime: '9:05 am',
          comments: 'nap',
        },
      },
    ]);
    // Reads the child again from the collection, since the stored copy is what the modal has to
    // change.
    expect(model.People.findOne('c1')).toMatchObject({ checkedIn: true, checkInGroupId: 'g2' });
    expect(navigation.goBack).toHaveBeenCalled();
    expect(rerender).toHaveBeenCalled();
  });

  it('shows the server’s reason and keeps the form open', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const fake = await open(CheckInModal);
    fake.client.prepare('checkIn', { error: { reason: 'Kit Ames is already checked in' } });
    await act(async () => fireEvent.press(screen.getByTestId('modal-save')));
    expect(alert).toHaveBeenCalledWith('Check-in Error', 'Kit Ames is already checked in', [
      { text: 'OK' },
    ]);
    expect(fake.navigation.goBack).not.toHaveBeenCalled();
    // The fixture never sets `checkedIn`, so undefined, not false, shows that the refused check-in
    // wrote nothing.
    expect(fake.model.People.findOne('c1')?.checkedIn).toBeUndefined();
    expect(screen.getByTestId('modal-save')).toBeTruthy();
  });

  it('stops at a missing screening answer when the org asks for health checks', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const fake = await open(CheckInModal, {
      ...base,
      org: { customizations: { 'moments/checkin/showHealthCheck': true } },
    });
    await act(async () => fireEvent.press(screen.getByTestId('modal-save')));
    // If no alert was raised, the optional chaining gives undefined and the comparison fails with
    // a readable mismatch instead of a thrown error.
    expect(alert.mock.calls[0]?.[0]).toBe('Missing COVID-19 health check information');
    expect(fake.calls()).toEqual([]);
  });
});

describe('the check-out modal', () => {
  it('sends the mood and who picked the child up, then marks the local copy out', async () => {
    // Replaces c1 with a checked-in copy and keeps the rest; `slice(1)` relies on the child being
    // first in `base.people`.
    const fake = await open(CheckOutModal, {
      ...base,
      people: [
        { ...child, checkedIn: true, checkInGroupId: 'g1' },
        ...(base.people ?? []).slice(1),
      ],
    });
    fake.client.prepare('checkOut', { result: {} });
    fireEvent.press(screen.getByLabelText('SoSo'));
    fireEvent.press(screen.getByTestId('checkout-pickup'));
    fireEvent.press(screen.getByText('Lia Ames'));
    await act(async () => fireEvent.press(screen.getByTestId('modal-save')));
    expect(fake.calls()[0]).toEqual({
      method: 'checkOut',
      params: {
        personId: 'c1',
        prettyTime: '9:05 am',
        comments: '',
        mood: 'SoSo',
        checkedOutById: 'mum',
      },
    });
    // The group started as g1, so undefined here shows that the check-out cleared it.
    expect(fake.model.People.findOne('c1')).toMatchObject({
      checkedIn: false,
      checkInGroupId: undefined,
    });
    expect(fake.rerender).toHaveBeenCalled();
  });
});
