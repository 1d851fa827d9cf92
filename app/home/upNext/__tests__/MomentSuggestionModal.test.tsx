/*
 * Renders the suggestion modal on a fake client and local collections, then checks what it asks of
 * navigation, alerts, the action sheet and the server. Each test starts from `open`, which seeds
 * one org and two children and returns the fakes for inspection. Server answers are given by hand
 * with `respond`, so a test decides when a call completes. The clock is faked throughout, and the
 * "Completed By" test steps it to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { ActionSheetIOS, Alert, View } from 'react-native';

import { MomentSuggestionModal } from '@/home/upNext';
import { createModelCollections, ModelContext, type PersonDocument } from '@/model';
import { ClientContext } from '@/shell/client';
import { FakeClient } from '@/shell/testing';
import { ActionSheetHost } from '@/shell/ui';

type Props = ComponentProps<typeof MomentSuggestionModal>;
type Params = Props['route']['params'];

/**
 * `params` is spread over the defaults and `org` over the org's `_id`, so a test names only what
 * it cares about.
 */
function open(params: Partial<Params>, org: Record<string, unknown> = {}) {
  const client = new FakeClient();
  // The ids have to agree across the setup: `org-1` is the org saved below, and `me` is the person
  // the name-to-face tests pass in.
  client.signedIn = { _id: 'u1', orgId: 'org-1', personId: 'me' };
  const model = createModelCollections({ cache: client.cache, user: () => client.user() });
  model.Orgs.saveLocal({ _id: 'org-1', ...org });
  for (const [id, name] of [
    ['c1', 'Kit'],
    ['c2', 'Bo'],
  ]) {
    // `id!` is for the compiler: elements taken from a `string[][]` may be typed as possibly
    // undefined.
    model.People.saveLocal({ _id: id!, type: 'person', firstName: name, checkedIn: true });
  }
  // `setParams` is a bare mock, so `route` stays as it was: a test sees the request to change the
  // list, not a shorter list.
  const navigation = { navigate: jest.fn(), setParams: jest.fn(), goBack: jest.fn() };
  // Built after the org is saved, since `currentOrg` is read from the model right here.
  const route = {
    key: 'r',
    name: 'MomentSuggestionModal' as const,
    params: {
      people: [],
      type: 'food',
      title: 'Food',
      currentOrg: model.Orgs.current(),
      ...params,
    },
  };
  // Only the screen is swapped for an empty view. The action sheet host stays mounted, so a sheet
  // opened late by a closed screen would still reach the spy.
  const wrap = (screenShown: boolean) => (
    <ClientContext.Provider value={client}>
      <ModelContext.Provider value={model}>
        <ActionSheetHost>
          {screenShown ? (
            <MomentSuggestionModal
              navigation={navigation as unknown as Props['navigation']}
              route={route as Props['route']}
            />
          ) : (
            <View />
          )}
        </ActionSheetHost>
      </ModelContext.Provider>
    </ClientContext.Provider>
  );
  const view = render(wrap(true));
  /** Closes the screen; the hosts around it stay. */
  const close = () => view.rerender(wrap(false));
  return { client, model, navigation, route, view, close };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Restoring the spies also drops their recorded calls, so the next test's `not.toHaveBeenCalled`
// starts from nothing.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the suggestion list', () => {
  it('opens the entry with the child tagged and leaves out the children of the saved moment', () => {
    const people = [
      { _id: 'c1', firstName: 'Kit', lastName: 'Ames' },
      { _id: 'c2', firstName: 'Bo', lastName: 'Ames' },
    ];
    const { navigation } = open({ people });
    expect(screen.getByText('Nextup - post these moments')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Bo Ames'));
    const [route, params] = navigation.navigate.mock.calls[0]!;
    expect([route, params.newMomentType, params.taggedPeople]).toEqual([
      'MomentEntryModal',
      'food',
      ['c2'],
    ]);
    // Plays the entry screen reporting whom the saved moment tagged. With `c2` reported, only `c1`
    // is left, which is `people[0]`.
    params.callback(['c2']);
    expect(navigation.setParams).toHaveBeenCalledWith({ people: [people[0]] });
  });
});

describe('the name-to-face check', () => {
  const me = { _id: 'me', checkInGroupId: 'g1' } as PersonDocument;

  // This person has no `checkInGroupId`, so the alert comes up on opening and the people filter is
  // never requested.
  it('asks a user checked in nowhere to check in, and asks the server nothing', () => {
    const { client } = open({ type: 'nameToFace', person: { _id: 'me' } as PersonDocument });
    expect(Alert.alert).toHaveBeenCalledWith(
      'Please Check-In to the group to complete a Name to Face',
      undefined,
      expect.anything(),
    );
    expect(client.methodsCalled()).toEqual([]);
  });

  it('waits a second before "Completed By", and a closed screen never shows it', async () => {
    const org = { customizations: { 'people/nametoface/requiresCompletedBy': true } };
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
    sheet.mockImplementation(() => {});
    // Brings the modal to 1 ms before the sheet is due: the filter is answered, one child marked,
    // Save pressed and 999 ms passed.
    const shown = async () => {
      const t = open({ type: 'nameToFace', person: me }, org);
      t.client.respond('nameToFacePeopleFilter', undefined, { peopleIds: ['c1', 'c2'] });
      // An empty async `act` lets pending promises and state updates finish, so the tiles exist
      // before one is pressed.
      await act(async () => {});
      fireEvent.press(screen.getByTestId('tile-c2'));
      fireEvent.press(screen.getByTestId('modal-save'));
      await act(async () => jest.advanceTimersByTime(999));
      expect(sheet).not.toHaveBeenCalled();
      return t;
    };
    // The closed case has to run first: both runs share one spy, and `shown` itself expects that
    // no sheet has been opened yet.
    const closed = await shown();
    closed.close();
    // Goes far beyond the 1 ms still missing, so a timer that outlived the screen would have fired
    // by now.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(sheet).not.toHaveBeenCalled();
    closed.view.unmount();

    await shown();
    // 999 + 1 makes the full 1000 ms.
    await act(async () => jest.advanceTimersByTime(1));
    // Neither seeded child is offered as a name, so Cancel stands alone and has index 0.
    expect(sheet).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Completed By', options: ['Cancel'], cancelButtonIndex: 0 }),
      expect.any(Function),
    );
  });

  it('sends the marked children and the group without asking when the org does not', async () => {
    const t = open({ type: 'nameToFace', person: me });
    // The filter is requested on opening, before any press, with the group the person is checked
    // in to.
    expect(t.client.argsOf('nameToFacePeopleFilter')).toEqual([{ filterGroupId: 'g1' }]);
    t.client.respond('nameToFacePeopleFilter', undefined, { peopleIds: ['c1', 'c2'] });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('tile-c2'));
    fireEvent.press(screen.getByTestId('tile-c1'));
    fireEvent.press(screen.getByTestId('modal-save'));
    // The ids follow the order of the presses, `c2` before `c1`. No `completedById` is expected,
    // as nobody was asked.
    expect(t.client.argsOf('nameToFaceCheckConfirmation')?.[0]).toEqual({
      selectedPeople: ['c2', 'c1'],
      filterGroupId: 'g1',
    });
    // The error's `reason` becomes the alert's text, and the modal stays open because `goBack`
    // belongs to a successful save.
    t.client.respond('nameToFaceCheckConfirmation', { reason: 'Not checked-in staff' });
    await act(async () => {});
    expect(Alert.alert).toHaveBeenLastCalledWith(
      'Name-to-Face Issue(s)',
      'Not checked-in staff',
      expect.anything(),
    );
    expect(t.navigation.goBack).not.toHaveBeenCalled();
  });
});
