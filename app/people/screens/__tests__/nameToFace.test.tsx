/*
 * Runs the name-to-face check with two children in the room, under fake timers and a silenced
 * alert. `openCheck` prepares the replies for both the people filter and the confirmation before
 * it renders, and each test then flushes pending promises so that the tiles are there to tap. From
 * that point the tests follow the ways a save can go: a short count asks for a reason and is sent
 * after a delay, a full count is sent at once, and a refused confirmation leaves the check open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import { NameToFaceModal } from '../NameToFaceModal';
import { peopleFixture, renderWithPeople } from './peopleFixture';

/**
 * Checked in to g1, the same group that `groupOfCheck` returns in `openCheck`.
 */
const inRoom = (id: string, firstName: string) => ({
  _id: id,
  orgId: 'org-1',
  type: 'person',
  firstName,
  lastName: 'Ames',
  checkedIn: true,
  checkInGroupId: 'g1',
});

/**
 * The default confirmation carries no error and so counts as accepted; a test passes an `error` to
 * have it refused.
 */
async function openCheck(org = {}, confirmation: { error?: { reason: string } } = {}) {
  const fake = peopleFixture({ org, people: [inRoom('c1', 'Kit'), inRoom('c2', 'Bo')] });
  // Both children are expected, so one tap is a short count and two taps are a full one.
  fake.client.prepare('nameToFacePeopleFilter', { result: { peopleIds: ['c1', 'c2'] } });
  fake.client.prepare('nameToFaceCheckConfirmation', confirmation);
  const onClose = jest.fn();
  const { view } = await renderWithPeople(
    fake,
    <NameToFaceModal
      groupOfCheck={() => 'g1'}
      org={fake.model.Orgs.current()}
      listPeople={() => []}
      onClose={onClose}
    />,
  );
  // The people filter goes through the same client, so its call is left out here. The list is read
  // afresh each time, which lets a test look before and after an action.
  const confirmations = () =>
    fake
      .calls()
      .filter((c) => c.method === 'nameToFaceCheckConfirmation')
      .map((c) => c.params);
  return { ...fake, onClose, view, confirmations };
}

beforeEach(() => {
  // Must be in place before the modal renders and saves, so that its 800 ms delay runs on the fake
  // clock.
  jest.useFakeTimers();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the name-to-face check', () => {
  it('asks why a child is missing and sends the reason chosen, 800 ms later', async () => {
    const check = await openCheck();
    // An empty async `act` lets the prepared filter reply arrive; the tiles pressed next depend on
    // it.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('tile-c1'));
    fireEvent.press(screen.getByTestId('modal-save'));
    // Leaving the dialog this way sends nothing and returns to the tiles.
    fireEvent.press(screen.getByText("Don't save"));
    expect(screen.getByTestId('tile-c1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-save'));
    // "Other" on its own does not satisfy the dialog: saving brings up the message and sends
    // nothing.
    fireEvent.press(screen.getByLabelText('Other'));
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Is necessary to choose one option.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Bathroom'));
    fireEvent.press(screen.getByText('Save'));
    // The reason is accepted but the clock has not moved, so nothing may have been sent yet.
    expect(check.confirmations()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(800));
    expect(check.confirmations()).toEqual([
      { selectedPeople: ['c1'], filterGroupId: 'g1', inComplete: true, moment_type: 'Bathroom' },
    ]);
    expect(check.onClose).toHaveBeenCalled();
  });

  it('takes the back request on the reason dialog as closing the dialog only', async () => {
    const check = await openCheck();
    await act(async () => {});
    // Calls the handler that React Native runs for the Android back button. The modal is looked up
    // on every use, so the current handler runs; the lookup throws unless exactly one Modal is
    // rendered.
    const requestClose = () =>
      act(() =>
        (screen.UNSAFE_getByType(Modal).props as { onRequestClose(): void }).onRequestClose(),
      );
    fireEvent.press(screen.getByTestId('tile-c1'));
    fireEvent.press(screen.getByTestId('modal-save'));
    expect(screen.getByText('Choose a value')).toBeTruthy();
    requestClose();
    expect(screen.queryByText('Choose a value')).toBeNull();
    expect(check.onClose).not.toHaveBeenCalled();
    // The taps are still there: saving asks for the reason again.
    fireEvent.press(screen.getByTestId('modal-save'));
    expect(screen.getByText('Choose a value')).toBeTruthy();
    fireEvent.press(screen.getByText("Don't save"));
    requestClose();
    // The count of one covers both requests: the first closed only the dialog, the second closed
    // the check.
    expect(check.onClose).toHaveBeenCalledTimes(1);
  });

  it('sends a full count at once with no reason, even after an earlier check chose one', async () => {
    const first = await openCheck();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('tile-c1'));
    fireEvent.press(screen.getByTestId('modal-save'));
    fireEvent.press(screen.getByLabelText('Split'));
    fireEvent.press(screen.getByText('Save'));
    await act(async () => jest.advanceTimersByTime(800));
    // Removes the first check so that `screen` finds only the tiles of the second. A reason could
    // then survive only outside the component.
    first.view.unmount();

    const second = await openCheck();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('tile-c1'));
    fireEvent.press(screen.getByTestId('tile-c2'));
    // No timer is advanced here, so a full count that waited like the reasoned one would fail the
    // next expectation.
    await act(async () => fireEvent.press(screen.getByTestId('modal-save')));
    // `inComplete` is true although both children were tapped, so it does not tell whether the
    // count is short; the empty `moment_type` shows that "Split" was not carried over.
    expect(second.confirmations()).toEqual([
      { selectedPeople: ['c1', 'c2'], filterGroupId: 'g1', inComplete: true, moment_type: '' },
    ]);
  });

  it('keeps the taps after a refused confirmation, for another try', async () => {
    // With this customization on, one child out of two is sent without the reason dialog, and
    // `inComplete` goes out as false.
    const check = await openCheck(
      { customizations: { 'moments/incompleteFTF/enabled': true } },
      { error: { reason: 'Group closed' } },
    );
    await act(async () => {});
    fireEvent.press(screen.getByTestId('tile-c2'));
    await act(async () => fireEvent.press(screen.getByTestId('modal-save')));
    expect(Alert.alert).toHaveBeenCalledWith('Name-to-Face Issue(s)', 'Group closed', [
      { text: 'OK' },
    ]);
    expect(check.confirmations()).toEqual([
      { selectedPeople: ['c2'], filterGroupId: 'g1', inComplete: false, moment_type: '' },
    ]);
    expect(check.onClose).not.toHaveBeenCalled();
    // No tile is tapped again: a second call can follow only if c2 is still selected.
    await act(async () => fireEvent.press(screen.getByTestId('modal-save')));
    expect(check.confirmations()).toHaveLength(2);
  });
});
