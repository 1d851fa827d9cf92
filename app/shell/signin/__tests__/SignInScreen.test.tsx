/*
 * Renders the sign-in screen inside a Redux store and the services context, with a fake client in
 * place of the server. A test first sets mockAuth and the client's accounts, because show reads
 * them while setting up, then types and presses as a user would and checks recorded calls or
 * visible text. Client and session are replaced before each test. Server calls wait until the test
 * answers them, which makes the states in between visible.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ErrorReporting } from '@/shell/services';
import { showAlert } from '@/shell/alert';
import { Provider } from 'react-redux';

import { actionTypes, authActions, type AuthState } from '@/shell/store';

import { SignInServicesContext } from '../services';
import { SignInScreen, type SignInScreenProps } from '../SignInScreen';
import { FakeClient, savedAccount, testStore } from '@/shell/testing';

jest.mock('@/shell/alert', () => ({ showAlert: jest.fn(), showPlainAlert: jest.fn() }));

/**
 * show takes whichever client is current, so accounts and the signed-in user must be set on it
 * before show is called.
 */
let fakeClient = new FakeClient();
const errorReporting = new ErrorReporting();
/** The session the screen is shown over. */
let mockAuth: Pick<Partial<AuthState>, 'orgInfo' | 'personInfo' | 'loading'> = {};

/**
 * With this customization on and a person in the store the screen can offer the PIN form. Tests
 * put in an org with empty customizations to take that away.
 */
const pinOrg = { _id: 'org-1', customizations: { 'people/pinCodeCheckin/enabled': true } };
const signedIn = { orgInfo: pinOrg, personInfo: { _id: 'person-a' }, loading: false };

function navigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn() };
}

/**
 * Builds a store from mockAuth, renders the screen and returns once the account read has settled.
 * User data is dispatched only when there is an org or a person, so the signed-out case keeps the
 * store as it was created.
 */
async function show(props: SignInScreenProps = {}) {
  const { store } = await testStore();
  const { orgInfo, personInfo, loading } = mockAuth;
  if (orgInfo || personInfo) {
    store.dispatch({
      type: actionTypes.AUTH_RECEIVE_USERDATA,
      payload: { orgInfo, personInfo, receivedAt: 0 },
    });
  }
  // Dispatched after the user data, so the loading flag the test asked for holds whatever the
  // earlier action did to it.
  store.dispatch(authActions.setLoading(Boolean(loading)));
  const services = {
    client: fakeClient,
    storage: AsyncStorage,
    reachability: { fetch: () => NetInfo.fetch() },
    errorReporting,
  };
  render(
    <Provider store={store}>
      <SignInServicesContext.Provider value={services}>
        <SignInScreen {...props} />
      </SignInServicesContext.Provider>
    </Provider>,
  );
  // The saved accounts are read once the first frame's work is done.
  await waitFor(() => expect(fakeClient.log).toContain('getAllLocalStorageAccounts'));
  // The log shows only that the read has begun. The empty act lets its promise resolve and the
  // state update render, so later steps see the accounts.
  await act(async () => {});
}

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });

// mockClear drops the recorded alerts but keeps the mock in place. The network answer is set again
// so that each test starts on wifi.
beforeEach(() => {
  fakeClient = new FakeClient();
  mockAuth = { loading: false };
  jest.mocked(showAlert).mockClear();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi' });
});

describe('SignInScreen password form', () => {
  it('sends the trimmed username, shows a spinner while waiting and the error after', async () => {
    await show();
    fireEvent.changeText(field('Username'), '  teacher@example.com ');
    fireEvent.changeText(field('Password'), 'pw');
    fireEvent.press(button('Sign In'));
    // Nothing has been answered yet, so the spinner must come from the press itself and not from a
    // reply.
    expect(screen.getByTestId('signin-spinner')).toBeTruthy();
    await waitFor(() =>
      expect(fakeClient.argsOf('checkLoginInfo')).toEqual(['teacher@example.com']),
    );
    // An error as the answer ends the wait: its text shows and the button takes the place of the
    // spinner.
    act(() => fakeClient.respond('checkLoginInfo', { reason: 'Server busy' }));
    expect(await screen.findByText('Server busy')).toBeTruthy();
    expect(button('Sign In')).toBeTruthy();
  });

  it('"Password help" asks for the username first, then opens the reset view at the code entry', async () => {
    await show();
    fireEvent.press(screen.getByText('Password help'));
    expect(showAlert).toHaveBeenCalledWith('Please enter your username first.');
    // The missing username is caught on the device, before any request goes out.
    expect(fakeClient.calls).toEqual([]);

    // The leading space is kept in both the request and the reset view: password help takes the
    // field as typed, while signing in trims it.
    fireEvent.changeText(field('Username'), ' parent@example.com');
    fireEvent.press(screen.getByText('Password help'));
    expect(fakeClient.argsOf('mobileCognitoForgotPassword')).toEqual([
      { username: ' parent@example.com' },
    ]);
    // The result true means that a code was sent, and the reset view then opens past the request
    // stage, where the inbox is mentioned.
    act(() => fakeClient.respond('mobileCognitoForgotPassword', undefined, true));
    expect(await screen.findByText(/Check your inbox/)).toBeTruthy();
    expect(field('Email address').props.value).toBe(' parent@example.com');

    fireEvent.press(button('Cancel'));
    await waitFor(() => expect(screen.queryByText(/Check your inbox/)).toBeNull());
  });

  it('keeps the reset view closed when the pool sends no code', async () => {
    await show();
    fireEvent.changeText(field('Username'), 'parent2@example.com');
    fireEvent.press(screen.getByText('Password help'));
    act(() => fakeClient.respond('mobileCognitoForgotPassword', undefined, false));
    expect(screen.queryByText('Login Help')).toBeNull();
    // A false result without an error passes without an alert as well.
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('SignInScreen after "Add Account"', () => {
  it('offers the way back to the account signed in last, and not in the PIN prompt', async () => {
    const back = jest.fn();
    const latest = {
      ...savedAccount('user-b'),
      user: { _id: 'user-b', emails: [{ address: 'hannah@example.com' }] },
    };
    // Of the two saved accounts the link names the second, and the callback receives that whole
    // account object, not just its address.
    fakeClient.accounts = [savedAccount('user-a'), latest];
    await show({ onBackToAccount: back });
    fireEvent.press(screen.getByText('Back to hannah@example.com'));
    expect(back).toHaveBeenCalledWith(latest);

    mockAuth = signedIn;
    // screen refers to the latest render, so the check below looks at the prompt and not at the
    // screen shown before it.
    await show({ onBackToAccount: back, pinCodePrompt: true });
    expect(screen.queryByText(/^Back to /)).toBeNull();
  });

  it('offers nothing when no account is left signed in', async () => {
    fakeClient.accounts = [];
    // The callback alone is not enough for a link; there must also be an account to go back to.
    await show({ onBackToAccount: jest.fn() });
    expect(screen.queryByText(/^Back to /)).toBeNull();
  });
});

describe('SignInScreen PIN mode', () => {
  // The typed values live in the screen's state and not in the forms, so swapping one form for the
  // other loses nothing. Each switch is checked in both directions.
  it('offers the PIN form with a toggle that keeps what was typed', async () => {
    mockAuth = signedIn;
    await show({ pinCodePrompt: true });
    expect(screen.queryByLabelText('Supplemental Pin Code')).toBeNull();
    fireEvent.changeText(field('Pin Code'), '2468');
    fireEvent.press(screen.getByText('Use Username and Password'));
    expect(screen.queryByLabelText('Pin Code')).toBeNull();
    fireEvent.changeText(field('Username'), 'teacher@example.com');
    fireEvent.press(screen.getByText('Already logged in? Use your PIN code'));
    expect(field('Pin Code').props.value).toBe('2468');
    fireEvent.press(screen.getByText('Use Username and Password'));
    expect(field('Username').props.value).toBe('teacher@example.com');
  });

  it('checks the PIN against the saved accounts read at mount', async () => {
    mockAuth = signedIn;
    fakeClient.accounts = [savedAccount('user-a'), savedAccount('user-b')];
    await show({ route: { params: { showPinCode: true, showSupplementalPin: true } } });
    fireEvent.changeText(field('Pin Code'), '12');
    fireEvent.changeText(field('Supplemental Pin Code'), '34');
    fireEvent.press(button('Verify Pin'));
    // The two parts are joined in order, 12 and 34 giving 1234, and sent once with the ids of both
    // saved accounts.
    await waitFor(() =>
      expect(fakeClient.argsOf('mobilePinCodeValidationWithUserIds')).toEqual([
        { pin: '1234', userIds: ['user-a', 'user-b'] },
      ]),
    );
  });

  it.each([
    ['the PIN field', { showPinCode: true }, 'Pin Code', { pin: '1234' }],
    [
      'the supplemental field, the last one',
      { showPinCode: true, showSupplementalPin: true },
      'Supplemental Pin Code',
      { pin: '12', supplementalPin: '34' },
    ],
  ])('Enter in %s verifies, as "Verify Pin" does', async (_label, params, last, typed) => {
    mockAuth = signedIn;
    fakeClient.accounts = [savedAccount('user-a')];
    await show({ route: { params } });
    fireEvent.changeText(field('Pin Code'), typed.pin);
    if ('supplementalPin' in typed) {
      fireEvent.changeText(field('Supplemental Pin Code'), typed.supplementalPin);
      fireEvent(field('Pin Code'), 'submitEditing');
      // While a second field shows, Enter in the first must not verify, or the PIN would go out
      // without its other half.
      expect(fakeClient.argsOf('mobilePinCodeValidationWithUserIds')).toBeUndefined();
    }
    fireEvent(field(last), 'submitEditing');
    // Typed whole or as 12 and 34, the PIN sent is 1234 in both cases, so one expectation serves
    // them.
    await waitFor(() =>
      expect(fakeClient.argsOf('mobilePinCodeValidationWithUserIds')).toEqual([
        expect.objectContaining({ pin: '1234' }),
      ]),
    );
  });
  it('fills the username with the address of the signed-in user', async () => {
    mockAuth = signedIn;
    fakeClient.signedIn = { _id: 'user-a', emails: [{ address: 'teacher@example.com' }] };
    // Two accounts are saved, yet the username has to come from the user signed in on the client
    // and not from this list.
    fakeClient.accounts = [savedAccount('user-a'), savedAccount('user-b')];
    await show({ route: { params: { showPinCode: true, useCurrentUserEmail: true } } });
    fireEvent.press(screen.getByText('Use Username and Password'));
    await waitFor(() => expect(field('Username').props.value).toBe('teacher@example.com'));
  });

  // The prompt flag alone does not bring PIN mode: without a session, or with an org that has not
  // turned it on, the password form shows and there is no toggle link either.
  it.each([
    ['the org has no PIN sign-in', { ...signedIn, orgInfo: { _id: 'o', customizations: {} } }],
    ['no one is signed in', { loading: false }],
  ])('shows the password form alone when %s', async (_label, auth) => {
    mockAuth = auth;
    await show({ pinCodePrompt: true });
    expect(field('Username')).toBeTruthy();
    expect(screen.queryByLabelText('Pin Code')).toBeNull();
    expect(screen.queryByText('Use Username and Password')).toBeNull();
  });

  // The PIN form is busy from the store's loading flag as well as from the screen's own waiting,
  // so the spinner is there without a press.
  it('shows a spinner for "Verify Pin" while the store is loading', async () => {
    mockAuth = { ...signedIn, loading: true };
    await show({ pinCodePrompt: true });
    expect(screen.queryByRole('button', { name: 'Verify Pin' })).toBeNull();
    expect(screen.getByTestId('signin-spinner')).toBeTruthy();
  });
});

describe('SignInScreen extras', () => {
  it('shows the server panel from the eleventh tap on the logo', async () => {
    await show();
    const logo = screen.getByTestId('signin-logo');
    // Ten taps reach the limit without passing it, so the panel stays hidden; the next one makes
    // 11 and opens it.
    for (let i = 0; i < 10; i++) fireEvent.press(logo);
    expect(screen.queryByTestId('server-panel')).toBeNull();
    fireEvent.press(logo);
    expect(screen.getByTestId('server-panel')).toBeTruthy();
    expect(screen.getByText(/^Version:/)).toBeTruthy();
    expect(screen.getByText(/^Build:/)).toBeTruthy();
  });

  // The first two rows differ only in the org, which shows that the reason follows navigateOnClose
  // and not the form on screen. The prompt without a destination has a text of its own.
  it.each([
    [
      "the Messages tab's check, in PIN mode",
      signedIn,
      { route: { params: { navigateOnClose: 'Messages', showPinCode: true } } },
      'More than one account is saved on this device, so Messages asks who you are first.',
    ],
    [
      "the Messages tab's check, with a password where the org has no PIN",
      { ...signedIn, orgInfo: { _id: 'o', customizations: {} } },
      { route: { params: { navigateOnClose: 'Messages', showPinCode: true } } },
      'More than one account is saved on this device, so Messages asks who you are first.',
    ],
    [
      'the prompt over a session',
      { ...signedIn, orgInfo: { _id: 'o', customizations: {} } },
      { pinCodePrompt: true },
      'Please confirm who you are to go on with this account.',
    ],
  ])('says why it asks: %s', async (_label, auth, props, text) => {
    mockAuth = auth;
    await show(props);
    // The reason is the only child of its Text, so children is the string itself.
    expect(screen.getByTestId('signin-reason').props.children).toBe(text);
  });

  it('says nothing of why on a plain sign-in', async () => {
    await show();
    expect(screen.queryByTestId('signin-reason')).toBeNull();
  });

  it('shows the close button only with navigateOnClose, and it goes back', async () => {
    const nav = navigation();
    // Another route parameter, without navigateOnClose, must not bring the button.
    await show({ navigation: nav, route: { params: { forceGoBack: true } } });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The same navigation mock serves both renders, so the single goBack counted at the end covers
    // the two of them.
    screen.unmount();

    await show({ navigation: nav, route: { params: { navigateOnClose: 'Messages' } } });
    fireEvent.press(button('Close'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
