import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ClientContext } from '@/shell/client';
import { FakeClient } from '@/shell/testing';
import { flush } from '@/shell/tracker';

import { MessagesTabIcon, type MessagesTabIconProps } from '..';

const user = { _id: 'u1', personId: 'p1' };

function thread(id: string, markedAsRead?: string[]) {
  return {
    _id: id,
    orgId: 'org',
    personId: 'x',
    subject: 's',
    message: 'm',
    createdAt: 1,
    markedAsRead,
  };
}

let client: FakeClient;
let Messages: ReturnType<FakeClient['collection']>;
beforeEach(() => {
  client = new FakeClient();
  Messages = client.collection('messages');
});

function show(props: MessagesTabIconProps) {
  return render(
    <ClientContext.Provider value={client}>
      <MessagesTabIcon {...props} />
    </ClientContext.Provider>,
  );
}

it('draws the comment pictogram in the tab tint and holds the subscription for 25 threads', async () => {
  show({ color: '#123456', user });
  const glyph = await screen.findByText(String.fromCodePoint(60318));
  expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ color: '#123456', fontSize: 24 });
  expect(client.subscriptions).toContainEqual({ name: 'theMessages', params: [{ limit: 25 }] });
  expect(screen.getByTestId('message-icon')).toBeTruthy();
});

it('shows the dot only while a thread lacks the user in its read list', async () => {
  for (let i = 0; i < 25; i++) Messages.saveLocal(thread(`t${i}`, ['p1']));
  show({ color: '#123456', user });
  await screen.findByText(String.fromCodePoint(60318));
  expect(screen.queryByTestId('unread-badge')).toBeNull();

  act(() => {
    Messages.saveLocal(thread('new'));
    flush();
  });
  expect(screen.getByTestId('unread-badge')).toBeTruthy();

  act(() => {
    Messages.saveLocal(thread('new', ['p1']));
    flush();
  });
  expect(screen.queryByTestId('unread-badge')).toBeNull();
});
