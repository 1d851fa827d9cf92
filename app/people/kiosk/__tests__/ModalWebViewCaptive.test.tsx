/*
 * Drives the kiosk screen through a mocked web view: a token is stored, the screen is rendered
 * with a mock navigation, and the tests then play the page by sending messages, load events and
 * address changes. They check how the screen answers, be it with a new page address, a changed
 * header or a call to goBack. The setup before each test supplies the server address and the
 * token, and the screen needs both before it shows a page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render as renderScreen, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { appConfig } from '@/shell/config';
import { storageKeys } from '@/shell/platform';
import { AccountContext } from '@/shell/session';
import { createRootReducer } from '@/shell/store';
import type { WebViewMockProps } from '@/shell/webview/__tests__/webViewMock';

import { ModalWebViewCaptive, type ModalWebViewCaptiveProps } from '../ModalWebViewCaptive';

/**
 * The origin of the base server set below; a message from a page of another origin is ignored.
 */
const OWN = 'https://centre.example.com';
const account = {
  // Goes to storage on each call, so a token replaced in mid-test is what the next read returns.
  readStoredToken: () => AsyncStorage.getItem(storageKeys.userToken),
  removeStoredToken: () => AsyncStorage.removeItem(storageKeys.userToken),
  logoutCurrentAccount: () => {},
};

let goBack: jest.Mock;
/**
 * The handlers still registered: the mocked remove takes its own out, so an empty list means the
 * screen cleaned up.
 */
let backHandlers: (() => boolean | null | undefined)[];
beforeEach(async () => {
  goBack = jest.fn();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  appConfig.setBaseServer('centre.example.com');
  await AsyncStorage.setItem(storageKeys.userToken, 'token-1');
});
afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

function render(params: object | undefined) {
  const props = {
    navigation: { goBack },
    route: { key: 'kiosk', name: 'ModalWebViewCaptive', params },
  } as unknown as ModalWebViewCaptiveProps;
  const store = legacy_createStore(createRootReducer(0, () => false));
  return renderScreen(
    <Provider store={store}>
      <AccountContext.Provider value={account}>
        <ModalWebViewCaptive {...props} />
      </AccountContext.Provider>
    </Provider>,
  );
}

async function open(params: object) {
  const view = render(params);
  // The page is rendered only after the asynchronous token read, so a plain lookup right after
  // render would fail.
  await screen.findByTestId('kiosk-web-view-page');
  return view;
}

const page = () => screen.getByTestId('kiosk-web-view-page').props as WebViewMockProps;
/**
 * The url in the event names the page that sent the message; by default it is one of the server's
 * own.
 */
const post = (data: string, url = `${OWN}/kiosk/pinCodeCheckin`) =>
  act(() => page().onMessage?.({ nativeEvent: { data, url } }));

describe('ModalWebViewCaptive', () => {
  it('opens the PIN kiosk signed in, without a script', async () => {
    await open({ location: 'pinCode' });
    expect(screen.getByRole('header', { name: 'PIN Code Check-in' })).toBeTruthy();
    expect(page().source.uri).toBe(
      `${OWN}/loginWithRedirect?dest=%2Fkiosk%2FpinCodeCheckin&t=token-1`,
    );
    expect(page().injectedJavaScript).toBeUndefined();
    expect(page()).toMatchObject({ javaScriptEnabled: true, sharedCookiesEnabled: true });
  });

  it('hands the scanned text to the QR kiosk', async () => {
    await open({ location: 'qrCheckIn', qrdata: 'he said "x"\n' });
    expect(screen.getByRole('header', { name: 'QR Check-in' })).toBeTruthy();
    // The expected text is script source, so the quotes and the newline of the scanned text appear
    // as escapes.
    expect(page().injectedJavaScript).toContain('window.BmData.qrdata = "he said \\"x\\"\\n";');
  });

  it('after "kioskPinEntered" only the page itself can close it', async () => {
    await open({ location: 'pinCode' });
    // A handler's true tells React Native that the press was dealt with, so its default action
    // does not follow.
    expect(backHandlers.map((handler) => handler())).toEqual([true]);
    // goBack is a mock, so the screen stays mounted after the press and the test can go on to the
    // PIN.
    fireEvent.press(screen.getByTestId('kiosk-back'));
    expect(goBack).toHaveBeenCalledTimes(1);

    post('kioskPinEntered');
    expect(screen.queryByTestId('kiosk-back')).toBeNull();
    expect(backHandlers.map((handler) => handler())).toEqual([true]);
    post('close');
    expect(goBack).toHaveBeenCalledTimes(2);
  });

  // The second address differs from the server's in its scheme alone, which shows that matching
  // the host is not enough.
  it.each([
    ['another site', 'https://evil.example/kiosk'],
    ['the plain-http copy of the server', 'http://centre.example.com/kiosk'],
  ])('ignores messages from %s', async (_label, url) => {
    await open({ location: 'pinCode' });
    post('kioskPinEntered', url);
    post('close', url);
    expect(screen.getByTestId('kiosk-back')).toBeTruthy();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('starts over at its own page with a token read anew when a page says "from=manage"', async () => {
    await open({ location: 'pinCode' });
    post('kioskPinEntered');
    // Takes the spinner away first, since the last check is that the new web view does not show it
    // again.
    act(() => page().onLoad?.());
    await AsyncStorage.setItem(storageKeys.userToken, 'token-2');
    await act(async () =>
      page().onNavigationStateChange?.({ url: `${OWN}/kiosk/manage?x=1&from=manage` }),
    );
    expect(page().source.uri).toBe(
      `${OWN}/loginWithRedirect?dest=%2Fkiosk%2FpinCodeCheckin&t=token-2`,
    );
    // The reload brings neither the way back nor the spinner back.
    expect(screen.queryByTestId('kiosk-back')).toBeNull();
    expect(screen.queryByTestId('kiosk-web-view-spinner')).toBeNull();
  });

  it('"Done" closes the help page', async () => {
    await open({ location: 'help' });
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a location', undefined],
    ['with an unknown location', { location: 'home' }],
  ])('closes at once %s', async (_label, params) => {
    render(params);
    await act(async () => {});
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('closes when the token cannot be read, and lets the back button go when it closes', async () => {
    // The rejected read has to end in goBack, as without a token the screen would stay on its
    // loading view.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage broken'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const view = render({ location: 'pinCode' });
    await act(async () => {});
    expect(goBack).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(backHandlers).toEqual([]);
  });
});
