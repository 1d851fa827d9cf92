import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import type { PersonDocument } from '@/model';
import { ClientContext } from '@/shell/client';
import { FakeClient } from '@/shell/testing';

import { AppNavigator } from '../AppNavigator';
import type { AppNavigation, AppParamList } from '@/routes';
import { setNavigationServices } from '../services';

jest.mock('@/shell/signin', () => ({ SignInScreen: () => null }));
// The people screens need the session store and the client; the routes are under test here.
jest.mock('@/people', () => jest.requireActual('./peopleScreensMock'));

// The dashboard is tested on its own.
jest.mock('@/home/dashboard', () => jest.requireActual('./dashboardMock'));

// The billing screens read the session; here only the route and its parameters matter.
jest.mock('@/billing', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const stub = (testID: string) => () => createElement(Text, { testID });
  return {
    AccountModal: stub('screen-AccountModal'),
    InvoiceDetailModal: stub('screen-InvoiceDetailModal'),
    PaymentMethodModal: stub('screen-PaymentMethodModal'),
  };
});

/** Never run: `tsc` holds these lines to the route table. */
export function navigateChecks(navigation: AppNavigation, person: PersonDocument) {
  navigation.navigate('CheckInModal', { person });
  navigation.navigate('MomentEntryModal', { newMomentType: 'other', tabIndex: 1 });
  navigation.navigate('People', { screen: 'Person', initial: false, params: { personId: 'p1' } });
  // @ts-expect-error a check-in form needs its person
  navigation.navigate('CheckInModal');
  // @ts-expect-error no route has this name
  navigation.navigate('CheckIn', { person });
  // @ts-expect-error the message segment is a number
  navigation.navigate('ComposeMessageModal', { segment: 'inbox' });
  // @ts-expect-error the kiosk page knows three places only
  navigation.navigate('ModalWebViewCaptive', { location: 'home' });
}

describe('typed routes', () => {
  beforeEach(() =>
    setNavigationServices({
      signedInPerson: () => undefined,
      orgHasCustomization: () => false,
      savedAccountCount: () => 1,
      currentUser: () => undefined,
      subscribe: () => ({ stop() {} }),
    }),
  );

  it('reaches a modal and a route inside a tab with the parameters given', async () => {
    const ref = createNavigationContainerRef<AppParamList>();
    render(
      <ClientContext.Provider value={new FakeClient()}>
        <NavigationContainer ref={ref}>
          <AppNavigator userPerson={{ _id: 'p1', type: 'staff' }} offlineMode={false} />
        </NavigationContainer>
      </ClientContext.Provider>,
    );
    await screen.findByTestId('screen-Dashboard');

    await act(async () => ref.navigate('InvoiceDetailModal', { invoiceId: 'inv-1' }));
    expect(await screen.findByTestId('screen-InvoiceDetailModal')).toBeTruthy();
    expect(ref.getCurrentRoute()).toMatchObject({ params: { invoiceId: 'inv-1' } });

    await act(async () => ref.goBack());
    await act(async () =>
      ref.navigate('Home', {
        screen: 'People',
        params: { screen: 'Person', initial: false, params: { personId: 'child-1' } },
      }),
    );
    expect(await screen.findByTestId('screen-Person')).toBeTruthy();
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Person',
      params: { personId: 'child-1' },
    });
  });
});
