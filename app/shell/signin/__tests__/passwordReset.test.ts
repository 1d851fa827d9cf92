/*
 * Runs the two halves of a password reset, asking for a code and saving the new password, against
 * a FakeClient that the tests answer by hand. The functions receive the current state as a
 * snapshot and change it only through setState patches, which view merges. cognitoReset links the
 * halves: the request sets it according to the flow that sent the code, and the save picks its
 * server method by it.
 */
import { showAlert } from '@/shell/alert';

import { onResetPassword, onSavePassword, type PasswordResetState } from '../passwordReset';
import { resetTexts } from '../texts';
import { FakeClient } from '@/shell/testing';

jest.mock('@/shell/alert', () => ({ showAlert: jest.fn(), showPlainAlert: jest.fn() }));

let fakeClient = new FakeClient();

/**
 * Holds the form state for one test. state is read through a function because each patch replaces
 * the object.
 */
function view(initial: Partial<PasswordResetState>) {
  let state: PasswordResetState = {
    hasCode: false,
    cognitoReset: false,
    isSubmitting: false,
    ...initial,
  };
  const setState = jest.fn((patch: Partial<PasswordResetState>) => {
    state = { ...state, ...patch };
  });
  return { setState, state: () => state };
}

beforeEach(() => {
  fakeClient = new FakeClient();
  jest.mocked(showAlert).mockClear();
});

describe('onResetPassword', () => {
  it('moves to the code entry in pool mode when the pool sends a code', () => {
    const v = view({ email: ' parent@example.com' });
    onResetPassword(fakeClient, v.state(), v.setState);
    expect(v.state().isSubmitting).toBe(true);
    // The leading space is still there: the address is sent as typed, without trimming.
    expect(fakeClient.argsOf('mobileCognitoForgotPassword')).toEqual([
      { username: ' parent@example.com' },
    ]);
    fakeClient.respond('mobileCognitoForgotPassword', undefined, true);
    expect(showAlert).toHaveBeenCalledWith('Please check your email for a verification code');
    expect(v.state()).toMatchObject({ hasCode: true, cognitoReset: true, isSubmitting: false });
    expect(fakeClient.methodsCalled()).not.toContain('requestResetPassword');
  });

  // A false result and an error must both lead to the older flow. Neither is shown to the user,
  // since the second attempt may still succeed.
  it.each([
    ['an empty answer', undefined, false],
    ['an error', { reason: 'pool down' }, undefined],
  ])('falls back to the older flow silently after %s', (_label, error, result) => {
    // cognitoReset starts as true so that the false expected at the end proves the fallback wrote
    // it. Left true, it would send the code to the wrong confirm method.
    const v = view({ email: 'parent2@example.com', cognitoReset: true });
    onResetPassword(fakeClient, v.state(), v.setState);
    fakeClient.respond('mobileCognitoForgotPassword', error, result);
    // The older method takes the bare address, not an object with a username.
    expect(fakeClient.argsOf('requestResetPassword')).toEqual(['parent2@example.com']);
    // Answering with neither error nor result counts as success here.
    fakeClient.respond('requestResetPassword');
    expect(showAlert).not.toHaveBeenCalled();
    expect(v.state()).toMatchObject({ hasCode: true, cognitoReset: false, isSubmitting: false });
  });

  it('stays at the request stage when the older flow fails', () => {
    const v = view({ email: 'x@example.com' });
    onResetPassword(fakeClient, v.state(), v.setState);
    fakeClient.respond('mobileCognitoForgotPassword', undefined, false);
    fakeClient.respond('requestResetPassword', { reason: 'User not found' });
    // Only the failure of the last flow is reported, and hasCode stays false because no code was
    // sent.
    expect(showAlert).toHaveBeenCalledWith('Error resetting password', 'User not found');
    expect(v.state()).toMatchObject({ hasCode: false, isSubmitting: false });
  });
});

describe('onSavePassword', () => {
  // The stray spaces are deliberate: they show that the save passes each value on untouched.
  const filled = {
    hasCode: true,
    email: 'parent@example.com ',
    code: ' 123456',
    password: 'Sunflower42 ',
    confirm: 'Sunflower42 ',
  };

  it('sends nothing while a check fails', () => {
    const v = view({ ...filled, confirm: 'other' });
    onSavePassword(fakeClient, v.state(), v.setState, jest.fn());
    // The mismatch problem has a title and no message, hence the undefined second argument.
    expect(showAlert).toHaveBeenCalledWith('Your passwords must match', undefined);
    expect(fakeClient.calls).toEqual([]);
    // The checks run before isSubmitting is switched on, so a failed check has nothing to undo.
    expect(v.setState).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'mobileCognitoConfirmPassword'],
    [false, 'processResetPassword'],
  ])('with cognitoReset %s confirms through %s, values as typed', (cognitoReset, method) => {
    const onCancel = jest.fn();
    const v = view({ ...filled, cognitoReset });
    onSavePassword(fakeClient, v.state(), v.setState, onCancel);
    expect(v.state().isSubmitting).toBe(true);
    expect(fakeClient.methodsCalled()).toEqual([method]);
    // Both methods get the same object, with the address under username as well as emailAddress.
    expect(fakeClient.argsOf(method)).toEqual([
      {
        resetToken: ' 123456',
        username: 'parent@example.com ',
        emailAddress: 'parent@example.com ',
        password: 'Sunflower42 ',
      },
    ]);
    fakeClient.respond(method);
    expect(v.state().isSubmitting).toBe(false);
    expect(showAlert).toHaveBeenCalledWith(
      'Password reset successful',
      'You should now be able to login using your new password.',
      [{ text: 'OK', onPress: onCancel }],
    );
    // onCancel is only handed to the OK button, so the view stays open until the user presses it.
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('shows a server refusal and keeps the view', () => {
    const onCancel = jest.fn();
    const v = view({ ...filled, cognitoReset: true });
    onSavePassword(fakeClient, v.state(), v.setState, onCancel);
    fakeClient.respond('mobileCognitoConfirmPassword', { reason: 'Invalid code' });
    expect(showAlert).toHaveBeenCalledWith(resetTexts.resetError, 'Invalid code');
    // The code and the stage survive a refusal, so the user can correct the entry and try again.
    expect(v.state()).toMatchObject({ hasCode: true, isSubmitting: false, code: ' 123456' });
    expect(onCancel).not.toHaveBeenCalled();
  });
});
