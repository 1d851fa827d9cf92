/*
 * Drives the compose screen against a fake client: it fills in fields, presses send, inspects the
 * arguments of insertMessage and then plays the server's answer by hand. Because the answer comes
 * only when a test gives it, the tests can look at the screen while a send is pending, after
 * success, after a refusal and after a lost connection. The setup function builds the same small
 * family for each of them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { KeyboardAwareScroll } from '@/shell/ui';

import { MESSAGE_NOT_CONFIRMED } from '../../compose';
import { ComposeMessageModal } from '../ComposeMessageModal';
import { screenServices } from './providers';

/**
 * Saves a family of two adults and a child, an org and an admin, then renders the screen with the
 * given route params. Passing undefined renders it as if opened without params.
 */
function setup(params: Record<string, unknown> | undefined, type = 'family') {
  const services = screenServices();
  const { client } = services;
  // The user id and the person id differ on purpose in this data: relationships and recipients use
  // "me", never "u1".
  client.signedIn = { _id: 'u1', personId: 'me', orgId: 'org' };
  const people = client.collection('people');
  people.saveLocal({ _id: 'me', orgId: 'org', type, firstName: 'Ada', lastName: 'Abel' });
  people.saveLocal({
    _id: 'partner',
    orgId: 'org',
    type: 'family',
    firstName: 'Ben',
    lastName: 'Abel',
  });
  people.saveLocal({
    _id: 'kid',
    orgId: 'org',
    type: 'person',
    firstName: 'Kit',
    lastName: 'Abel',
  });
  const relationships = client.collection('relationships');
  // Both adults point to the same child, and this shared target is what makes "partner" family of
  // the signed-in person.
  for (const personId of ['me', 'partner']) {
    relationships.saveLocal({
      _id: `r-${personId}`,
      orgId: 'org',
      personId,
      targetId: 'kid',
      relationshipType: 'family',
    });
  }
  client.collection('orgs').saveLocal({ _id: 'org', customizations: {} });
  // The admin exists only in this collection, not in "people", so a suggestion for admin-1 has to
  // be drawn from here.
  client
    .collection('directory')
    .saveLocal({ _id: 'admin-1', firstName: 'Marta', lastName: 'Okon', type: 'admin' });
  const navigation = { goBack: jest.fn() };
  const props = { navigation, route: { params } } as unknown as Parameters<
    typeof ComposeMessageModal
  >[0];
  // Rendered last, so the first render already finds the saved documents and the signed-in user.
  render(services.wrap(<ComposeMessageModal {...props} />));
  return { client, navigation };
}

// Puts back the real Alert.alert, so one test's mock and its recorded calls do not reach the next.
afterEach(() => jest.restoreAllMocks());

it('offers a family member the teachers of their family and the admins, and sends the choice', () => {
  const { client, navigation } = setup({ segment: 1 });
  expect(client.subscriptions.map((s) => s.name)).toEqual(['theGroups']);
  // Typed in lower case while the stored last name is "Okon", so the match must ignore case.
  fireEvent.changeText(screen.getByTestId('recipient-field'), 'okon');
  expect(screen.getByTestId('suggestion-admin-1')).toBeTruthy();
  expect(screen.getByTestId('suggestion-group:allteachers:kid')).toBeTruthy();
  expect(screen.getByTestId('suggestion-group:allteachers:partner')).toBeTruthy();
  // The teacher groups are offered for the child and the other adult, but not for the sender.
  expect(screen.queryByTestId('suggestion-group:allteachers:me')).toBeNull();
  fireEvent.press(screen.getByTestId('suggestion-admin-1'));
  fireEvent.changeText(screen.getByTestId('subject-field'), 'Hello');
  fireEvent.changeText(screen.getByTestId('message-body'), 'A question');
  fireEvent.press(screen.getByTestId('send-message'));
  expect(client.argsOf('insertMessage')).toEqual([
    { message: 'A question', subject: 'Hello', recipients: ['admin-1'] },
  ]);
  // No error and a new thread id stand for success, on which the screen closes.
  client.respond('insertMessage', undefined, 'new-thread');
  expect(navigation.goBack).toHaveBeenCalled();
});

it('keeps everything typed and shows the server’s reason when sending fails', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const { client, navigation } = setup({ segment: 1 });
  fireEvent.changeText(screen.getByTestId('message-body'), 'No one to send to');
  fireEvent.press(screen.getByTestId('send-message'));
  // The empty recipient list does reach the server; the refusal is the server's, not a check on
  // the screen.
  expect(client.argsOf('insertMessage')).toEqual([
    { message: 'No one to send to', subject: '', recipients: [] },
  ]);
  client.respond('insertMessage', { reason: 'Please choose at least one recipient', error: 400 });
  // The alert has an empty title and carries the server's reason as its message, unchanged.
  expect(alert).toHaveBeenCalledWith('', 'Please choose at least one recipient', [{ text: 'OK' }]);
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByDisplayValue('No one to send to')).toBeTruthy();
});

it('sends a reply to all family members with the family appended, the switch locked on', () => {
  // The second recipient is null, and the "reply to" text must come out as the one known name
  // without failing on it.
  const { client } = setup({
    recipients: [{ _id: 'staff-1', firstName: 'Hana', lastName: 'Reyes', type: 'staff' }, null],
    subject: 'Trip',
    threadId: 't1',
    includeAllFamily: true,
  });
  expect(screen.getByTestId('reply-to').props.children).toBe('Hana Reyes');
  const familySwitch = screen.getByTestId('include-all-family');
  // The includeAllFamily param both turns the switch on and keeps the user from turning it off.
  expect(familySwitch.props.value).toBe(true);
  expect(familySwitch.props.disabled).toBe(true);
  fireEvent.changeText(screen.getByTestId('message-body'), 'Thanks');
  fireEvent.press(screen.getByTestId('send-message'));
  const [payload] = client.argsOf('insertMessage') as [Record<string, unknown>];
  expect(payload).toMatchObject({ threadId: 't1', includeAllFamily: true, subject: 'Trip' });
  // Compared as sets, because the order of the ids does not matter. The child is not among them.
  expect(new Set(payload.recipients as string[])).toEqual(new Set(['me', 'partner']));
});

describe('sending', () => {
  it('sends once on a double tap, never to be sent again by the client, and can send after the answer', () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { client } = setup({ segment: 1 });
    fireEvent.changeText(screen.getByTestId('message-body'), 'Hello');
    fireEvent.press(screen.getByTestId('send-message'));
    // Pressed again before any answer, so this tap has to be dropped while the first send is
    // pending.
    fireEvent.press(screen.getByTestId('send-message'));
    expect(client.methodsCalled()).toEqual(['insertMessage']);
    // The send is marked as not to be retried; a repeat by the client after a lost connection
    // could post the same message twice.
    expect(client.noRetryMethods()).toEqual(['insertMessage']);
    // Wrapped in act so that the state change caused by the answer is applied before the next
    // press; otherwise that press could still meet the pending state.
    act(() =>
      client.respond('insertMessage', {
        reason: 'Please choose at least one recipient',
        error: 400,
      }),
    );
    fireEvent.press(screen.getByTestId('send-message'));
    expect(client.methodsCalled()).toEqual(['insertMessage', 'insertMessage']);
  });

  it('tells the member plainly when the answer was lost, and stays on the message', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { client, navigation } = setup({ segment: 1 });
    fireEvent.changeText(screen.getByTestId('message-body'), 'Hello');
    fireEvent.press(screen.getByTestId('send-message'));
    // With this error code the message may or may not have been stored, so the alert shows
    // MESSAGE_NOT_CONFIRMED and not the reason sent along.
    client.respond('insertMessage', {
      error: 'outcome-unknown',
      reason: 'The connection was lost before the server answered.',
    });
    expect(alert).toHaveBeenCalledWith('', MESSAGE_NOT_CONFIRMED, [{ text: 'OK' }]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

it('keeps the body in the keyboard-aware scroll, so a long "To:" list does not hide it', () => {
  setup(undefined);
  // Searching within the scroll component makes the test fail if the body is rendered beside it,
  // even though it would still be on screen.
  const scroll = screen.UNSAFE_getByType(KeyboardAwareScroll);
  expect(within(scroll).getByTestId('message-body')).toBeTruthy();
});
