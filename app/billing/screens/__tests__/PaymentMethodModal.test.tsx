/*
 * Checks the payment methods view in its two states: waiting without a token, and showing the
 * signed-in page with one. The helper supplies the token both to the session wrapper and to the
 * view, and returns the navigation mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { billingDocs, member } from '@/billing/testing';
import { sessionWrapper } from '@/billing/testing/session';
import { FakeClient } from '@/shell/testing';
import { appConfig } from '@/shell/config';

import { PaymentMethodView, type PaymentMethodViewProps } from '../PaymentMethodModal';

async function renderPage(token: string | null) {
  const navigation = { goBack: jest.fn() };
  const props = {
    client: new FakeClient(),
    navigation,
    route: { key: 'p', name: 'PaymentMethodModal', params: undefined },
    userPerson: billingDocs({ person: member() }).person,
    // Resolves even for null, so the waiting case runs through the same path as a successful read
    // and not through the error handler, which would close the screen.
    readToken: async () => token,
  } as unknown as PaymentMethodViewProps;
  render(<PaymentMethodView {...props} />, { wrapper: await sessionWrapper(token) });
  // Let the stored token arrive.
  await act(async () => {});
  return navigation;
}

describe('PaymentMethodModal', () => {
  it('waits on the loading screen while no token is stored', async () => {
    await renderPage(null);
    expect(await screen.findByTestId('loading-screen')).toBeTruthy();
  });

  it('opens the member’s page signed in with the token, and "Done" closes it', async () => {
    // The address is replaced before rendering because the view reads it while it renders.
    jest.spyOn(appConfig, 'APP_URL', 'get').mockReturnValue('https://app.example.com');
    const navigation = await renderPage('tok/1');
    const page = await screen.findByTestId('payment-methods-page');
    const url = new URL(page.props.source.uri);
    expect(url.origin + url.pathname).toBe('https://app.example.com/loginWithRedirect');
    expect(url.searchParams.get('dest')).toBe('/people/member-1/captive-payment-methods');
    // The slash in the token must come back unchanged when the query is parsed.
    expect(url.searchParams.get('t')).toBe('tok/1');
    // Nothing fires the page's load event here, so the spinner is still up, and "Done" has to work
    // all the same.
    expect(screen.getByTestId('payment-methods-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
