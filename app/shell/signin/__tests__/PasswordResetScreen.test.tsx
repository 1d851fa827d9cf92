/*
 * Renders the password reset view with a fake client behind the sign-in services context, and
 * checks moving between stages, confirming a code and cancelling. The alert module is mocked, so
 * no native dialog opens. Requests are left unanswered here, which lets the tests look at the view
 * while one is still running.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, render as renderScreen, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PasswordResetScreen } from '../PasswordResetScreen';
import { SignInServicesContext } from '../services';
import { ErrorReporting } from '@/shell/services';
import { FakeClient } from '@/shell/testing';

jest.mock('@/shell/alert', () => ({ showAlert: jest.fn(), showPlainAlert: jest.fn() }));

/**
 * Replaced before each test so that recorded calls start empty. render reads the variable when it
 * is called and so hands over the current client.
 */
let fakeClient = new FakeClient();
const errorReporting = new ErrorReporting();
beforeEach(() => {
  fakeClient = new FakeClient();
});

function render(element: ReactElement) {
  const services = {
    client: fakeClient,
    storage: AsyncStorage,
    reachability: { fetch: () => NetInfo.fetch() },
    errorReporting,
  };
  return renderScreen(
    <SignInServicesContext.Provider value={services}>{element}</SignInServicesContext.Provider>,
  );
}

describe('PasswordResetScreen', () => {
  it('starts at the code request and keeps the address across the stages', () => {
    render(<PasswordResetScreen email="parent@example.com" onCancel={jest.fn()} />);
    expect(
      screen.getByText(/^Having trouble logging in\?\s+Enter your email address and/),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email address'), 'other@example.com');
    fireEvent.press(screen.getByText('I already have a code'));
    // The address typed at the first stage must be carried to the second, replacing the one given
    // as a prop.
    expect(screen.getByLabelText('Email address').props.value).toBe('other@example.com');
    fireEvent.changeText(screen.getByLabelText('Enter code'), '123456');
    fireEvent.press(screen.getByText('I need a code'));
    fireEvent.press(screen.getByText('I already have a code'));
    expect(screen.getByLabelText('Enter code').props.value).toBe('123456');
    // Only the stage changed: no code was asked for.
    expect(fakeClient.calls).toEqual([]);
  });

  it('opened after the pool sent a code, confirms through the pool', () => {
    render(<PasswordResetScreen email="parent@example.com" cognitoReset onCancel={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('Enter code'), '123456');
    fireEvent.changeText(screen.getByLabelText('New password'), 'Sunflower42');
    fireEvent.changeText(screen.getByLabelText('Re-enter new password'), 'Sunflower42');
    fireEvent.press(screen.getByRole('button', { name: 'Save New Password' }));
    expect(fakeClient.methodsCalled()).toEqual(['mobileCognitoConfirmPassword']);
    // The call has no answer yet, and the button is gone while it waits, so it cannot be pressed
    // twice.
    expect(screen.queryByRole('button', { name: 'Save New Password' })).toBeNull();
  });

  it('"Cancel" closes the view even while a request is in flight', () => {
    const onCancel = jest.fn();
    render(<PasswordResetScreen email="parent@example.com" onCancel={onCancel} />);
    // This request is never answered, so the press on "Cancel" has to work without waiting for its
    // result.
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
