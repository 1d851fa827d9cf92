/*
 * Renders the loading screen with a test store and in-memory storage, presses its "Sign Out"
 * button and checks what is left of the session. The cases cover a normal sign-out, a token that
 * cannot be removed and a logout that throws; in all of them the resume token must be gone from
 * the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { storageKeys } from '@/shell/platform';
import { actionTypes } from '@/shell/store';
import { memoryStorage, testStore } from '@/shell/testing';

import { AccountContext, type AccountServices } from '../AccountContext';
import { SessionLoadingScreen } from '../SessionLoadingScreen';

async function showSignOut(logout: () => void = () => {}) {
  const storage = memoryStorage();
  await storage.setItem(storageKeys.userToken, 'resume-token');
  const account: AccountServices = {
    readStoredToken: () => storage.getItem(storageKeys.userToken),
    removeStoredToken: () => storage.removeItem(storageKeys.userToken),
    logoutCurrentAccount: logout,
  };
  const { store } = await testStore();
  // The store starts with a resume token, so finding undefined after the press shows that the
  // press cleared it.
  store.dispatch({ type: actionTypes.AUTH_RECEIVE_USER_TOKEN, payload: { resumeToken: 't' } });
  // Fake timers go in before the render so that timers started on mount can be advanced by hand.
  jest.useFakeTimers();
  render(
    <Provider store={store}>
      <AccountContext.Provider value={account}>
        <SessionLoadingScreen />
      </AccountContext.Provider>
    </Provider>,
  );
  act(() => jest.advanceTimersByTime(5000));
  return { store, storage, button: screen.getByRole('button', { name: 'Sign Out' }) };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SessionLoadingScreen', () => {
  it('"Sign Out" logs out, forgets the token and clears the session at once', async () => {
    const logout = jest.fn();
    const { store, storage, button } = await showSignOut(logout);
    fireEvent.press(button);
    // All in the same turn: nothing waits for the server or the storage.
    expect(logout).toHaveBeenCalledWith();
    expect(store.getState().auth.resumeToken).toBeUndefined();
    // The empty async act lets pending promises settle, so the storage is checked after the
    // removal.
    await act(async () => {});
    expect(storage.items.has(storageKeys.userToken)).toBe(false);
  });

  it('still clears the session when the token cannot be removed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { store, storage, button } = await showSignOut();
    // The account calls storage.removeItem at press time, so replacing it after the render still
    // takes effect.
    jest.spyOn(storage, 'removeItem').mockRejectedValue(new Error('disk'));
    fireEvent.press(button);
    await act(async () => {});
    expect(store.getState().auth.resumeToken).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error resetting token:', expect.any(Error));
  });

  it('still clears the session when the logout throws', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { store, button } = await showSignOut(() => {
      throw new Error('not connected');
    });
    fireEvent.press(button);
    // No flush is needed: the throw is caught and the session cleared within the press itself.
    expect(store.getState().auth.resumeToken).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error logging out:', expect.any(Error));
  });
});
