/*
 * Drives the sign-in functions against a FakeClient, whose server calls stay open until a test
 * answers them with respond. A test builds a request through attempt, awaits onSignIn, answers
 * checkLoginInfo and, for a password user, mobileCognitoPoolAuth, and then reads the merged view
 * state. The SAML half calls onDismissSaml directly and moves fake timers past its delay before
 * answering rmSamlLogin. The client and the alert mocks are shared by the whole file, so
 * beforeEach renews them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { ErrorReporting } from '@/shell/services';
import { showAlert, showPlainAlert } from '@/shell/alert';
import { actionTypes } from '@/shell/store';

import { onDismissSaml, onSignIn, poolErrorText, SAML_VALIDATION_DELAY_MS } from '../onSignIn';
import { signInTexts } from '../texts';
import type { SignInRequest, SignInViewState } from '../types';
import { FakeClient } from '@/shell/testing';

// Jest hoists this call above the imports, so the sign-in code gets the same mocked alerts that
// the tests inspect.
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn(), showPlainAlert: jest.fn() }));

/**
 * The cast changes only the type: mockResolvedValue exists at run time only if NetInfo.fetch is
 * already a Jest mock.
 */
const fetchNetInfo = NetInfo.fetch as jest.Mock;
let fakeClient = new FakeClient();
const errorReporting = new ErrorReporting();
/**
 * A function rather than a constant, because beforeEach replaces fakeClient and a stored object
 * would keep pointing at the old one.
 */
const services = () => ({
  client: fakeClient,
  storage: AsyncStorage,
  reachability: { fetch: () => NetInfo.fetch() },
  errorReporting,
});

const CLEAR_BACKGROUND = { type: actionTypes.AUTH_CLEAR_BACKGROUND };

/**
 * Builds a request that would pass the local checks. Overrides are spread last, so { email: '' }
 * replaces just the address and leaves the other defaults in place.
 */
function attempt(overrides: Partial<SignInRequest> = {}) {
  // The spinner starts as already on, so a later false proves that a patch cleared it, while a
  // later true proves only that no patch did.
  let view: Partial<SignInViewState> = { awaitingLogin: true };
  const request: SignInRequest = {
    services: services(),
    setState: jest.fn((patch) => {
      // Patches are merged shallowly, as React's class setState does: later keys win and untouched
      // keys stay.
      view = { ...view, ...patch };
    }),
    saveAndConnect: jest.fn(),
    email: 'teacher@example.com',
    password: 'secret-pass',
    dispatch: jest.fn(),
    navigation: { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn() },
    ...overrides,
  };
  // view is a getter because each patch builds a new object; a value returned here would stay at
  // the starting state.
  return { request, view: () => view };
}

beforeEach(() => {
  fakeClient = new FakeClient();
  // mockResolvedValue lasts until it is replaced, so without this default an offline type set by
  // one test would carry over to the next.
  fetchNetInfo.mockResolvedValue({ type: 'wifi', isConnected: true });
  // mockClear forgets the recorded calls but keeps the mock; otherwise an alert from an earlier
  // test could satisfy toHaveBeenCalledWith.
  jest.mocked(showAlert).mockClear();
  jest.mocked(showPlainAlert).mockClear();
});

describe('onSignIn connectivity', () => {
  // The first two rows keep the client connected, so only the network type can stop them. The
  // third has a usable network and stops on the client, with a different message.
  it.each([
    ['no network', 'none', true, signInTexts.noInternet],
    ['an ethernet connection', 'ethernet', true, signInTexts.noInternet],
    ['no server connection', 'cellular', false, signInTexts.noServer],
  ])('stops with %s', async (_label, type, connected, message) => {
    // isConnected is left out here. The cellular row still gets as far as the server check, so a
    // missing value does not count as being offline.
    fetchNetInfo.mockResolvedValue({ type });
    fakeClient.connected = connected;
    const { request, view } = attempt({ email: '' });
    await onSignIn(request);
    expect(showPlainAlert).toHaveBeenCalledWith(message);
    expect(view().awaitingLogin).toBe(false);
    // The connection alert comes before the empty username is noticed.
    expect(view().error).toBeUndefined();
    expect(fakeClient.calls).toEqual([]);
  });

  it('lets an "unknown" connection type through', async () => {
    fetchNetInfo.mockResolvedValue({ type: 'unknown' });
    const { request } = attempt();
    await onSignIn(request);
    // Only the first call shows up because it is still unanswered; the pool call has to wait for
    // its result.
    expect(fakeClient.methodsCalled()).toEqual(['checkLoginInfo']);
  });
});

describe('onSignIn', () => {
  it('needs a username', async () => {
    const { request, view } = attempt({ email: '' });
    await onSignIn(request);
    expect(view()).toMatchObject({
      error: 'You must enter an email address',
      awaitingLogin: false,
    });
  });

  it('shows the reason of a checkLoginInfo error', async () => {
    const { request, view } = attempt();
    await onSignIn(request);
    expect(fakeClient.argsOf('checkLoginInfo')).toEqual(['teacher@example.com']);
    // The first argument of respond is the error and the second the result. An error's reason
    // reaches the error line unchanged.
    fakeClient.respond('checkLoginInfo', { reason: 'Too many requests' });
    expect(view()).toMatchObject({ error: 'Too many requests', awaitingLogin: false });
  });

  it('opens the provider page for a SAML user, without a password and with a new token each time', async () => {
    const tokens: unknown[] = [];
    // Two complete attempts are needed, since one token alone cannot show that the next will
    // differ.
    for (let i = 0; i < 2; i++) {
      // The empty password must not matter here: it is checked only once the server has said that
      // the user is not a SAML user.
      const { request, view } = attempt({ password: '' });
      await onSignIn(request);
      fakeClient.respond('checkLoginInfo', undefined, { samlEnabled: true, provider: 'maple-sso' });
      // awaitingLogin stays true because opening the provider page does not finish the login;
      // onDismissSaml settles the spinner later.
      expect(view()).toMatchObject({
        samlModalVisible: true,
        samlProvider: 'maple-sso',
        awaitingLogin: true,
      });
      expect(view().error).toBeUndefined();
      tokens.push(view().credentialToken);
    }
    expect(tokens[0]).toMatch(/^[A-Za-z0-9_-]{24}$/);
    // A constant or cached token would pass the pattern check above and fail here.
    expect(tokens[1]).not.toBe(tokens[0]);
    expect(fakeClient.methodsCalled()).not.toContain('mobileCognitoPoolAuth');
  });

  it('needs a password when the user is not a SAML user', async () => {
    const { request, view } = attempt({ password: '' });
    await onSignIn(request);
    // The password error can appear only after this answer, because until then the user might
    // still be a SAML user.
    fakeClient.respond('checkLoginInfo', undefined, { samlEnabled: false });
    expect(view()).toMatchObject({ error: 'You must enter a password', awaitingLogin: false });
  });

  // The three rows show three treatments: a migration failure is replaced by a friendlier
  // sentence, a known message is cut to its first part, and an unknown one passes through as it
  // is.
  it.each([
    [
      'UserMigration failed with error Bad password. [403]',
      'Please enter a valid email and password.',
    ],
    ['Incorrect username or password. Try again. [403]', 'Incorrect username or password'],
    ['User is disabled', 'User is disabled'],
  ])('turns the pool error %j into %j', async (message, text) => {
    // Checks the mapping by itself before the whole flow, so a failure on this line points at
    // poolErrorText and a later one at how onSignIn uses it.
    expect(poolErrorText({ message })).toBe(text);
    const { request, view } = attempt();
    await onSignIn(request);
    fakeClient.respond('checkLoginInfo', undefined, { samlEnabled: false });
    expect(fakeClient.argsOf('mobileCognitoPoolAuth')).toEqual([
      { username: 'teacher@example.com', password: 'secret-pass' },
    ]);
    // The reason differs from the message on purpose: pool errors are read from message, whereas
    // checkLoginInfo errors are read from reason.
    fakeClient.respond('mobileCognitoPoolAuth', { reason: 'ignored', message });
    expect(view()).toMatchObject({ error: text, awaitingLogin: false });
    expect(fakeClient.logins).toEqual([]);
  });

  it('reports a refused token login in the error line and an alert', async () => {
    // Set before the flow starts, because the fake answers a token login at once, without a
    // respond call.
    fakeClient.loginError = { reason: 'Token expired' };
    const { request, view } = attempt();
    await onSignIn(request);
    // An answer without samlEnabled is handled like false: the password flow goes on to
    // mobileCognitoPoolAuth.
    fakeClient.respond('checkLoginInfo', undefined, {});
    fakeClient.respond('mobileCognitoPoolAuth', undefined, { token: 'resume-1' });
    expect(fakeClient.logins.map((l) => l.token)).toEqual(['resume-1']);
    expect(view()).toMatchObject({ error: 'Token expired', awaitingLogin: false });
    expect(showPlainAlert).toHaveBeenCalledWith('Login error: Token expired');
    // A refused login must leave the prompt unanswered, so no action may be dispatched.
    expect(request.dispatch).not.toHaveBeenCalled();
  });

  // The first row sets both parameters and expects navigate, so navigateOnClose wins over
  // forceGoBack. With forceGoBack alone the stack is reset to the single route Home. The as const
  // keeps the method names literal, which lets them index navigation below.
  it.each([
    [
      'navigateOnClose',
      { navigateOnClose: 'Messages', forceGoBack: true },
      'navigate',
      ['Messages'],
    ],
    ['forceGoBack', { forceGoBack: true }, 'reset', [{ index: 0, routes: [{ name: 'Home' }] }]],
  ] as const)(
    'after a good sign-in with %s, answers the prompt and navigates',
    async (_l, params, how, args) => {
      const { request, view } = attempt({ route: { params } });
      await onSignIn(request);
      fakeClient.respond('checkLoginInfo', undefined, { samlEnabled: false });
      fakeClient.respond('mobileCognitoPoolAuth', undefined, { token: 'resume-1' });
      expect(request.dispatch).toHaveBeenCalledWith(CLEAR_BACKGROUND);
      expect(request.navigation![how]).toHaveBeenCalledWith(...args);
      // The spinner stays until the screen is replaced.
      expect(view().awaitingLogin).toBe(true);
    },
  );

  it('navigates nowhere without route parameters', async () => {
    const { request } = attempt();
    await onSignIn(request);
    fakeClient.respond('checkLoginInfo', undefined, {});
    fakeClient.respond('mobileCognitoPoolAuth', undefined, { token: 'resume-1' });
    expect(request.dispatch).toHaveBeenCalledWith(CLEAR_BACKGROUND);
    const nav = request.navigation!;
    // True if at least one of the three methods was called, so false means that all the call
    // counts are zero.
    expect(
      [nav.navigate, nav.reset, nav.goBack].some((f) => jest.mocked(f).mock.calls.length),
    ).toBe(false);
  });
});

describe('onDismissSaml', () => {
  // Fake timers are limited to this block, where the delay must be stepped through by hand; the
  // tests above await promises on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function screen(params?: { navigateOnClose?: string }) {
    // Without params the route itself is undefined, not a route with empty params.
    const { request, view } = attempt({ route: params && { params } });
    return { screen: request, view };
  }

  it('after a dismissal clears the spinner and asks the server nothing', () => {
    const { screen: s, view } = screen();
    onDismissSaml({ credentialToken: 'tok', success: false }, s);
    // Runs whatever might be queued. Without this, an empty call list could just mean that the
    // delay had not passed yet.
    jest.runAllTimers();
    expect(view()).toMatchObject({ samlModalVisible: false, awaitingLogin: false });
    expect(fakeClient.calls).toEqual([]);
  });

  it('after success waits 6000 ms, then trades the credential token for a login', () => {
    const { screen: s, view } = screen({ navigateOnClose: 'Messages' });
    onDismissSaml({ credentialToken: 'tok-1', success: true }, s);
    // The provider page closes at once, while the spinner stays on through the delay.
    expect(view()).toMatchObject({ samlModalVisible: false, awaitingLogin: true });
    // Stops one millisecond short, at 5999 of 6000, and the next step of 1 completes the delay.
    // Together they pin the wait to exactly the constant.
    jest.advanceTimersByTime(SAML_VALIDATION_DELAY_MS - 1);
    expect(fakeClient.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fakeClient.argsOf('rmSamlLogin')).toEqual([{ saml: true, credentialToken: 'tok-1' }]);

    fakeClient.respond('rmSamlLogin', undefined, { token: 'resume-saml' });
    // Unlike the password flow, which leaves the spinner on after a good sign-in, this path clears
    // it as soon as rmSamlLogin is answered.
    expect(view().awaitingLogin).toBe(false);
    expect(fakeClient.logins.map((l) => l.token)).toEqual(['resume-saml']);
    expect(s.dispatch).toHaveBeenCalledWith(CLEAR_BACKGROUND);
    expect(s.navigation!.navigate).toHaveBeenCalledWith('Messages');
  });

  it('shows the reason of an rmSamlLogin error', () => {
    const { screen: s, view } = screen();
    onDismissSaml({ credentialToken: 'tok', success: true }, s);
    jest.advanceTimersByTime(SAML_VALIDATION_DELAY_MS);
    fakeClient.respond('rmSamlLogin', { reason: 'Not validated' });
    // This failure goes to a titled alert, whereas checkLoginInfo and pool errors go to the error
    // line.
    expect(showAlert).toHaveBeenCalledWith('Error with SAML login', 'Not validated');
    expect(view().awaitingLogin).toBe(false);
    expect(fakeClient.logins).toEqual([]);
  });

  it('does not answer the PIN prompt when the token login is refused', () => {
    fakeClient.loginError = { reason: 'Token expired' };
    const { screen: s } = screen({ navigateOnClose: 'Messages' });
    onDismissSaml({ credentialToken: 'tok', success: true }, s);
    jest.advanceTimersByTime(SAML_VALIDATION_DELAY_MS);
    // The exchange itself succeeds here and only the login with the resulting token is refused, so
    // answering the prompt must depend on the login and not on the exchange.
    fakeClient.respond('rmSamlLogin', undefined, { token: 'bad' });
    expect(showPlainAlert).toHaveBeenCalledWith('Login error: Token expired');
    expect(s.dispatch).not.toHaveBeenCalled();
    expect(s.navigation!.navigate).not.toHaveBeenCalled();
  });
});
