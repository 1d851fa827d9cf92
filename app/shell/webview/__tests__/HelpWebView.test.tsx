/*
 * Renders the help screen with a store built from the app's root reducer and an account whose
 * token sits in AsyncStorage, then drives it through the props of the rendered page. The setup
 * stores a token and a server address before each test, and both must be in place before the
 * render, since the page address is built from them. Load and message events are raised by calling
 * the page's own callbacks, and closing is seen as a call to `goBack`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render as renderScreen, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { legacy_createStore } from 'redux';
import { Provider } from 'react-redux';

import { appConfig } from '@/shell/config';
import { storageKeys } from '@/shell/platform';
import { AccountContext } from '@/shell/session';
import { createRootReducer } from '@/shell/store';

import { HelpWebView } from '../HelpWebView';
import type { WebViewMockProps } from './webViewMock';

/**
 * Plus, slash and equals each mean something else in a raw query, so the expected address carries
 * them as %2B, %2F and %3D.
 */
const TOKEN = 'tok+en/with=';

/**
 * Storage is read at call time, so a test can remove the token or replace `getItem` before
 * rendering and the screen meets that state.
 */
const account = {
  readStoredToken: () => AsyncStorage.getItem(storageKeys.userToken),
  removeStoredToken: () => AsyncStorage.removeItem(storageKeys.userToken),
  logoutCurrentAccount: () => {},
};

function render(element: ReactElement) {
  const store = legacy_createStore(createRootReducer(0, () => false));
  return renderScreen(
    <Provider store={store}>
      <AccountContext.Provider value={account}>{element}</AccountContext.Provider>
    </Provider>,
  );
}

let goBack: jest.Mock;
beforeEach(async () => {
  goBack = jest.fn();
  appConfig.setBaseServer('centre.example.com');
  // The key is written out instead of taken from `storageKeys`: if the constant changed, the
  // account would look elsewhere and find no token.
  await AsyncStorage.setItem('vurorero_usertoken', TOKEN);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

/**
 * The page appears only once the asynchronous token read has finished, hence the waiting query.
 * The returned props belong to that render and do not follow later ones.
 */
async function openHelp() {
  render(<HelpWebView navigation={{ goBack }} />);
  return (await screen.findByTestId('help-web-view-page')).props as WebViewMockProps;
}

function post(page: WebViewMockProps, data: string, url: string) {
  act(() => page.onMessage?.({ nativeEvent: { data, url } }));
}

describe('HelpWebView', () => {
  it('opens the help page through the login redirect with the stored token', async () => {
    const page = await openHelp();
    expect(page.source.uri).toBe(
      'https://centre.example.com/loginWithRedirect?dest=%2FhelpRedirect&t=tok%2Ben%2Fwith%3D',
    );
    expect(page).toMatchObject({
      javaScriptEnabled: true,
      sharedCookiesEnabled: true,
      thirdPartyCookiesEnabled: true,
    });
  });

  it('reads the server address when it opens, not when the app started', async () => {
    appConfig.setBaseServer('other.example.org');
    expect((await openHelp()).source.uri).toMatch(
      /^https:\/\/other\.example\.org\/loginWithRedirect\?/,
    );
  });

  it('spins until the page has loaded', async () => {
    const page = await openHelp();
    expect(screen.getByTestId('help-web-view-spinner')).toBeTruthy();
    act(() => page.onLoad?.());
    expect(screen.queryByTestId('help-web-view-spinner')).toBeNull();
  });

  it('closes when its own page posts "close"', async () => {
    const page = await openHelp();
    post(page, 'close', 'https://centre.example.com/helpRedirect');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition and keeps the rest: the host, then the scheme, then the text of
  // the message.
  it.each([
    ['"close" from another site', 'close', 'https://evil.example/helpRedirect'],
    ['"close" from the plain-http copy of the server', 'close', 'http://centre.example.com/help'],
    ['another message from its own page', 'open', 'https://centre.example.com/helpRedirect'],
  ])('ignores %s', async (_label, data, url) => {
    const page = await openHelp();
    post(page, data, url);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('"Close" goes back', async () => {
    await openHelp();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('stays on the loading screen without a stored token', async () => {
    await AsyncStorage.removeItem('vurorero_usertoken');
    render(<HelpWebView navigation={{ goBack }} />);
    // An empty async `act` lets the pending token read settle, so the checks see the screen after
    // the answer and not just its first render.
    await act(async () => {});
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('help-web-view-page')).toBeNull();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('goes back when the token cannot be read', async () => {
    const failure = new Error('storage broken');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(failure);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<HelpWebView navigation={{ goBack }} />);
    await act(async () => {});
    expect(log).toHaveBeenCalledWith('Error retrieiving token:', failure);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
