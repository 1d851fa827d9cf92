import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render as renderScreen, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import * as feed from '@/home/feed';
import { ClientContext } from '@/shell/client';
import { FakeClient } from '@/shell/testing';

import { AppNavigator } from '../AppNavigator';
import type { ScreenWithOptions } from '../ownOptions';
import { setNavigationServices, type NavigationServices } from '../services';

// The routes are under test here, not the sign-in screen.
jest.mock('@/shell/signin', () => {
  // Jest hoists jest.mock above the imports, so a factory can't use this file's imported names and
  // has to load react-native itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SignInScreen: () => <Text testID="screen-SignInModal">Sign In</Text> };
});

// Nor the people screens, which need the session store and the client.
jest.mock('@/people', () => jest.requireActual('./peopleScreensMock'));

// The dashboard is tested on its own.
jest.mock('@/home/dashboard', () => jest.requireActual('./dashboardMock'));

// Likewise the message center's and the calendar's screens, which need a signed-in session.
jest.mock('@/messages/screens', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const standIn = (id: string) => {
    const StandIn = () => <Text testID={`screen-${id}`}>{id}</Text>;
    StandIn.displayName = `StandIn(${id})`;
    return StandIn;
  };
  return {
    Calendar: standIn('Calendar'),
    MessageList: standIn('MessageList'),
    MessageDetail: standIn('MessageDetail'),
    ComposeMessageModal: standIn('ComposeMessageModal'),
  };
});

// The family feed reads the model and the home services, which these tests do not compose.
jest.mock('@/home/feed', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ActivityScreen: () => <Text testID="screen-Activity">Activity</Text> };
});

// The moment entry screen has its own tests; here only its route is opened.
jest.mock('@/moments/screens/MomentEntryScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MomentEntryScreen: () => <Text testID="screen-MomentEntryModal">New Moment</Text> };
});

// The offline screens have their own tests and need the session store.
jest.mock('@/offline/offlineScreens', () => jest.requireActual('./offlineScreensMock'));

// The Messages tab icon reads its threads through the client.
const client = new FakeClient();
const withClient = (element: ReactElement) => (
  <ClientContext.Provider value={client}>{element}</ClientContext.Provider>
);
/**
 * rerender has to wrap the next element as well. Without the provider the root element's type
 * would change, and React would remount the whole tree, which would renew the subscriptions that a
 * test below counts.
 */
const render = (element: ReactElement) => {
  const view = renderScreen(withClient(element));
  return { ...view, rerender: (next: ReactElement) => view.rerender(withClient(next)) };
};

/**
 * The defaults describe a person who is not checked in, an org without customizations and one
 * saved account. The returned arrays are live: they keep filling as the navigator subscribes and
 * stops, so a test can read them after later steps. The patch is spread last and wins, so patching
 * subscribe would leave both arrays empty.
 */
function services(patch: Partial<NavigationServices> = {}) {
  const subscribed: string[] = [];
  const stopped: string[] = [];
  const value: NavigationServices = {
    signedInPerson: () => ({ checkedIn: false }),
    orgHasCustomization: () => false,
    savedAccountCount: () => 1,
    currentUser: () => undefined,
    subscribe: (name) => {
      subscribed.push(name);
      return { stop: () => stopped.push(name) };
    },
    ...patch,
  };
  setNavigationServices(value);
  return { subscribed, stopped };
}

function renderNavigator(type: string | undefined, offlineMode = false) {
  return render(
    <NavigationContainer>
      <AppNavigator userPerson={{ _id: 'p1', type }} offlineMode={offlineMode} />
    </NavigationContainer>,
  );
}

describe('AppNavigator', () => {
  // Undoes the Alert spy between tests. It doesn't reset the navigation services, which stay set
  // until the next services() call.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['family', 'family', false],
    ['a person without a role', undefined, false],
    ['staff', 'staff', true],
    ['admin', 'admin', true],
  ])('gives %s the right tab set', async (_label, type, staff) => {
    services();
    renderNavigator(type);
    expect(await screen.findByTestId(staff ? 'screen-Dashboard' : 'screen-Activity')).toBeTruthy();
    expect(screen.getByTestId('people-tab')).toBeTruthy();
    expect(screen.getByTestId('calendar-tab')).toBeTruthy();
    expect(screen.getByTestId('messages-tab')).toBeTruthy();
    // The raised button exists only in the staff set, so its presence must equal the staff column.
    // The undefined role has to fall on the family side.
    expect(screen.queryByTestId('moment-create') !== null).toBe(staff);
  });

  it.each([
    ['family', ['Activity', 'People', 'Calendar', 'Messages']],
    ['staff', ['Dashboard', 'People', 'New moment', 'Calendar', 'Messages']],
  ])(
    'names every %s tab button and the compose button for a screen reader',
    async (type, names) => {
      services();
      renderNavigator(type);
      await screen.findByTestId(type === 'staff' ? 'screen-Dashboard' : 'screen-Activity');
      // The names come from the tabs' accessibility labels, as the bar draws no text. 'New moment'
      // is found as a button only under the iOS branch of the raised button's role; elsewhere that
      // role is tab.
      for (const name of names) expect(screen.getByRole('button', { name })).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Messages' }));
      });
      // The compose button sits in the message list's header, and that stack mounts only once the
      // Messages tab is selected, hence the press first.
      expect(await screen.findByRole('button', { name: 'Compose' })).toBeTruthy();
    },
  );

  it("tells a tab's screens whether their tab is the one shown", async () => {
    services();
    renderNavigator('staff');
    await screen.findByTestId('screen-Dashboard');
    await act(async () => {
      fireEvent.press(screen.getByTestId('people-tab'));
    });
    expect(screen.getByText('People shown')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Dashboard' }));
    });
    // Still mounted behind the tab bar, told it is hidden.
    expect(screen.getByText('People hidden', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('people-tab'));
    });
    expect(screen.getByText('People shown')).toBeTruthy();
  });

  it('holds the session subscriptions while mounted', async () => {
    const { subscribed, stopped } = services();
    const view = renderNavigator('family');
    await screen.findByTestId('screen-Activity');
    expect(subscribed).toEqual(['theMobilePeople', 'theAnnouncements', 'theInvoices']);
    view.unmount();
    // Stops come in the order of subscribing, because the cleanup walks the handles from first to
    // last.
    expect(stopped).toEqual(['theMobilePeople', 'theAnnouncements', 'theInvoices']);
  });

  it('shows the offline stack in offline mode', async () => {
    services();
    // Rendered as staff on purpose: the missing centre button shows that offline mode takes
    // precedence over the role.
    renderNavigator('staff', true);
    expect(await screen.findByTestId('screen-offlineHome')).toBeTruthy();
    expect(screen.queryByTestId('moment-create')).toBeNull();
  });

  it("applies a screen's own options function to its route", async () => {
    services();
    // This is the same component object the family activity stack was built with. Its options are
    // read when the stack renders, so setting them before renderNavigator is early enough. The
    // title 'Feed of Activity' must then replace the default 'Activity'.
    const screenWithOptions = feed.ActivityScreen as ScreenWithOptions;
    screenWithOptions.navigationOptions = ({ route }) => ({
      title: `Feed of ${(route as { name: string }).name}`,
    });
    try {
      renderNavigator('family');
      expect(await screen.findByText('Feed of Activity')).toBeTruthy();
    } finally {
      // The mocked component is shared by the tests in this file, so the options must be removed
      // even when the expectation fails.
      delete screenWithOptions.navigationOptions;
    }
  });

  it('switches to the offline stack and back without renewing the subscriptions', async () => {
    const { subscribed, stopped } = services();
    const person = { _id: 'p1', type: 'staff' };
    const view = render(
      <NavigationContainer>
        <AppNavigator userPerson={person} offlineMode={false} />
      </NavigationContainer>,
    );
    await screen.findByTestId('screen-Dashboard');
    view.rerender(
      <NavigationContainer>
        <AppNavigator userPerson={person} offlineMode />
      </NavigationContainer>,
    );
    expect(await screen.findByTestId('screen-offlineHome')).toBeTruthy();
    view.rerender(
      <NavigationContainer>
        <AppNavigator userPerson={person} offlineMode={false} />
      </NavigationContainer>,
    );
    expect(await screen.findByTestId('screen-Dashboard')).toBeTruthy();
    // Three after two switches means one subscription per publication. Had the navigator remounted
    // on each switch, there would be nine subscriptions and six stops.
    expect(subscribed).toHaveLength(3);
    expect(stopped).toHaveLength(0);
  });

  describe('the centre button', () => {
    it.each(['press', 'longPress'] as const)(
      'refuses a staff member who is not checked in when the org asks for it (%s)',
      async (event) => {
        // Only this exact key answers true, so the test also fixes which flag the button asks for.
        // The default person supplies checkedIn: false, the other half of the refusal.
        services({ orgHasCustomization: (k) => k === 'moments/staffRequiredCheckin/enabled' });
        const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
        renderNavigator('staff');
        await screen.findByTestId('screen-Dashboard');
        fireEvent(screen.getByTestId('moment-create'), event);
        expect(alert).toHaveBeenCalledWith(
          'Error',
          'Staff and admins must be checked in to post moments. Please visit your profile to check in.',
          [{ text: 'OK' }],
        );
        expect(screen.queryByTestId('screen-MomentEntryModal')).toBeNull();
      },
    );

    // Each row removes one reason to refuse. With the flag off, the default person is still not
    // checked in and may post; with the flag on, a person who can't be found locally is not
    // refused either.
    it.each([
      ['the flag is off', {}],
      [
        'the staff member is checked in',
        { orgHasCustomization: () => true, signedInPerson: () => ({ checkedIn: true }) },
      ],
      [
        'the person is not found locally',
        { orgHasCustomization: () => true, signedInPerson: () => undefined },
      ],
    ])('opens a new moment when %s', async (_label, patch) => {
      services(patch);
      renderNavigator('staff');
      await screen.findByTestId('screen-Dashboard');
      fireEvent.press(screen.getByTestId('moment-create'));
      expect(await screen.findByTestId('screen-MomentEntryModal')).toBeTruthy();
    });

    // Calendar is 3, not 2, because the centre button occupies a route of its own: Activity 0,
    // People 1, MomentEntry 2, Calendar 3. Pressing the button never selects its route, so the
    // index remains that of the tab showing.
    it.each([
      [undefined, 0],
      ['people-tab', 1],
      ['calendar-tab', 3],
    ])('passes the index of the tab showing (%s)', async (tab, tabIndex) => {
      services();
      const ref = createNavigationContainerRef();
      render(
        <NavigationContainer ref={ref}>
          <AppNavigator userPerson={{ _id: 'p1', type: 'staff' }} offlineMode={false} />
        </NavigationContainer>,
      );
      await screen.findByTestId('screen-Dashboard');
      if (tab) {
        await act(async () => {
          fireEvent.press(screen.getByTestId(tab));
        });
      }
      fireEvent.press(screen.getByTestId('moment-create'));
      await screen.findByTestId('screen-MomentEntryModal');
      // The container's ref reports the deepest focused route, which is the modal once it has
      // opened, so its params can be read directly.
      expect(ref.getCurrentRoute()).toMatchObject({
        name: 'MomentEntryModal',
        params: { newMomentType: 'other', tabIndex },
      });
    });
  });

  describe('the Messages tab', () => {
    // The press listener cancels the default tab switch and lets the number of saved accounts
    // decide: one opens the message list, two open the sign-in modal over the tabs.
    it.each([
      [1, 'screen-MessageList'],
      [2, 'screen-SignInModal'],
    ])('with %p saved accounts opens %s', async (count, target) => {
      services({ savedAccountCount: () => count });
      renderNavigator('family');
      await screen.findByTestId('screen-Activity');
      await act(async () => {
        fireEvent.press(screen.getByTestId('messages-tab'));
      });
      expect(await screen.findByTestId(target)).toBeTruthy();
    });
  });
});
