/*
 * Checks the modal that carries one SAML attempt: when it shows, which address it loads and which
 * navigation ends it. Events are handed straight to the props of the rendered web view, so no real
 * page is needed. Success and dismissal both come back through onDismiss with the token of the
 * attempt.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appConfig } from '@/shell/config';

import { SamlLoginModal } from '../SamlLoginModal';

// Replaces only appConfig, with one built by the real createAppConfig, so that addresses derived
// from the server follow the test host. The real module is fetched inside the factory because jest
// lifts the mock above the imports.
jest.mock('@/shell/config', () => {
  const actual = jest.requireActual('@/shell/config');
  return { ...actual, appConfig: actual.createAppConfig({ BASE_SERVER: 'centre.example.com' }) };
});

const SAML_URL = appConfig.SAML_URL;

function page() {
  return screen.getByTestId('saml-page').props as {
    source: { uri: string };
    javaScriptEnabled?: boolean;
    onNavigationStateChange: (event: { url: string; navigationType?: string }) => void;
  };
}

describe('SamlLoginModal', () => {
  // Provider and token are both parts of the address, so with either one missing nothing shows,
  // even though visible is set.
  it.each([
    ['no provider', undefined, 'tok'],
    ['no credential token', 'maple-sso', undefined],
  ])('shows nothing with %s', (_label, provider, credentialToken) => {
    render(
      <SamlLoginModal
        visible
        provider={provider}
        credentialToken={credentialToken}
        onDismiss={jest.fn()}
      />,
    );
    expect(screen.queryByText('Login')).toBeNull();
  });

  it('loads the provider page for the attempt with scripts on', () => {
    render(
      <SamlLoginModal visible provider="maple sso" credentialToken="tok-1" onDismiss={jest.fn()} />,
    );
    expect(screen.getByText('Login')).toBeTruthy();
    // The provider is percent-encoded as one path segment: "maple sso" becomes maple%20sso,
    // followed by a slash and the token.
    expect(page().source.uri).toBe(`${SAML_URL}maple%20sso/tok-1`);
    expect(page().javaScriptEnabled).toBe(true);
  });

  it('ends the attempt once, on the first validation arrival that is not a form post', () => {
    const onDismiss = jest.fn();
    render(
      <SamlLoginModal visible provider="maple-sso" credentialToken="tok-1" onDismiss={onDismiss} />,
    );
    const validate = 'https://centre.example.com/_saml/validate/maple-sso/tok-1';
    // None of these three may end the attempt: the provider's start address, a form post to the
    // validation page, and a validation path on another host.
    page().onNavigationStateChange({ url: `${SAML_URL}maple-sso/tok-1`, navigationType: 'other' });
    page().onNavigationStateChange({ url: validate, navigationType: 'formsubmit' });
    page().onNavigationStateChange({ url: 'https://evil.example.net/_saml/validate/x' });
    expect(onDismiss).not.toHaveBeenCalled();

    // An arrival without a navigation type counts as the end. The second one, with a type, is
    // ignored, so the caller gets a single result per attempt.
    page().onNavigationStateChange({ url: validate });
    page().onNavigationStateChange({ url: validate, navigationType: 'other' });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledWith({ credentialToken: 'tok-1', success: true });
  });

  it('"Dismiss" reports the attempt as not successful', () => {
    const onDismiss = jest.fn();
    render(
      <SamlLoginModal visible provider="maple-sso" credentialToken="tok-2" onDismiss={onDismiss} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismiss).toHaveBeenCalledWith({ credentialToken: 'tok-2', success: false });
  });
});
