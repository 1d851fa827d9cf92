/*
 * Opens a thread detail with a faked navigation object and checks the calls it makes to the server
 * and to the navigator. The thread comes in through the route params, so each test picks its case
 * by the fields it adds to a common base thread. Server answers are given by hand, and a return to
 * the screen is played by calling the collected focus listeners.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MessageThreadListItem } from '../../messageQueries';
import { MessageDetail } from '../MessageDetail';
import { screenServices } from './providers';

function setup(thread: MessageThreadListItem) {
  const services = screenServices();
  const focusListeners: (() => void)[] = [];
  const navigation = {
    goBack: jest.fn(),
    reset: jest.fn(),
    navigate: jest.fn(),
    setParams: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      // Keeps every listener whatever its event name, and focus below runs them all. The returned
      // unsubscribe does nothing, so listeners stay until the test ends.
      focusListeners.push(listener);
      return () => {};
    }),
    focus: () => focusListeners.forEach((listener) => listener()),
  };
  const props = { navigation, route: { params: { thread } } } as unknown as Parameters<
    typeof MessageDetail
  >[0];
  render(services.wrap(<MessageDetail {...props} />));
  return { ...services, navigation };
}

/**
 * No person "ghost" is saved in any collection, so the author cannot be looked up.
 */
const base: MessageThreadListItem = {
  _id: 't1',
  orgId: 'org',
  personId: 'ghost',
  subject: 'Trip',
  threadTitle: 'Trip',
  message: 'Bring a hat',
  createdAt: Date.parse('2026-03-02T15:00:00Z'),
};

it('marks the thread read once, and shows an unknown author as "Inactive User"', () => {
  const { client, navigation } = setup({
    ...base,
    threadItems: [],
    fullRecipientDescription: 'N/A',
  });
  // The whole call list is compared, so a second marking or any other request would fail the test.
  expect(client.calls.map((c) => [c.method, ...c.args])).toEqual([
    ['markMessageRead', { messageId: 't1' }],
  ]);
  expect(screen.getByText('Inactive User')).toBeTruthy();
  expect(screen.getByText('Bring a hat')).toBeTruthy();
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// The base thread has no threadItems at all, which closes the screen; the empty array used in the
// other tests does not.
it('closes a thread without items at once, still marking it read', () => {
  const { client, navigation } = setup(base);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(client.methodsCalled()).toEqual(['markMessageRead']);
});

it('starts the list afresh after "Archive", also when the server answers with an error', () => {
  const { client, navigation } = setup({ ...base, threadItems: [] });
  fireEvent.press(screen.getByTestId('archive-message'));
  expect(client.argsOf('archiveMessage')).toEqual([{ messageId: 't1' }]);
  // Pressing alone must not leave the screen: the reset waits for the answer, and an error counts
  // as one.
  expect(navigation.reset).not.toHaveBeenCalled();
  client.respond('archiveMessage', { reason: 'Message not found', error: 404 });
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MessageList' }] });
});

it('reads the thread again on coming back from "Reply", so the sent reply shows', () => {
  const { client, navigation } = setup({ ...base, threadItems: [] });
  // Coming back from elsewhere reads nothing.
  navigation.focus();
  expect(client.methodsCalled()).toEqual(['markMessageRead']);
  // Only this press makes the next focus read again; the focus before it added no call.
  fireEvent.press(screen.getByTestId('reply-message'));
  navigation.focus();
  // The thread is fetched through the list query, narrowed to its id and to one result.
  expect(client.argsOf('getMessages')).toEqual([
    { query: { orgId: 'org', _id: 't1' }, queryOptions: { limit: 1, offset: 0 }, searchTerm: '' },
  ]);
  const fresh = { ...base, threadItems: [{ senderName: 'You', message: 'On our way' }] };
  client.respond('getMessages', undefined, [fresh]);
  // The fresh thread goes back into the route params, the same place the screen got the first one
  // from.
  expect(navigation.setParams).toHaveBeenCalledWith({ thread: fresh });
});
