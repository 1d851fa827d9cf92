import { fireEvent, render, screen } from '@testing-library/react-native';

import { ddpClient } from '@/shell/client';

import type { MessageThreadListItem } from '../../messageQueries';
import { MessageDetail } from '../MessageDetail';

type Call = [string, ...unknown[]];

function setup(thread: MessageThreadListItem, answer: unknown = undefined) {
  const calls: Call[] = [];
  jest.spyOn(ddpClient, 'call').mockImplementation((method: string, ...args: unknown[]) => {
    const last = args[args.length - 1];
    if (typeof last === 'function') {
      calls.push([method, ...args.slice(0, -1)]);
      (last as (e: unknown) => void)(answer);
    } else calls.push([method, ...args]);
  });
  const navigation = { goBack: jest.fn(), reset: jest.fn(), navigate: jest.fn() };
  const props = { navigation, route: { params: { thread } } } as unknown as Parameters<
    typeof MessageDetail
  >[0];
  render(<MessageDetail {...props} />);
  return { calls, navigation };
}

const base: MessageThreadListItem = {
  _id: 't1',
  orgId: 'org',
  personId: 'ghost',
  subject: 'Trip',
  threadTitle: 'Trip',
  message: 'Bring a hat',
  createdAt: Date.parse('2026-03-02T15:00:00Z'),
};

afterEach(() => jest.restoreAllMocks());

it('marks the thread read once, and shows an unknown author as "Inactive User"', () => {
  const { calls, navigation } = setup({
    ...base,
    threadItems: [],
    fullRecipientDescription: 'N/A',
  });
  expect(calls).toEqual([['markMessageRead', { messageId: 't1' }]]);
  expect(screen.getByText('Inactive User')).toBeTruthy();
  expect(screen.getByText('Bring a hat')).toBeTruthy();
  expect(navigation.goBack).not.toHaveBeenCalled();
});

it('closes a thread without items at once, still marking it read', () => {
  const { calls, navigation } = setup(base);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(calls).toEqual([['markMessageRead', { messageId: 't1' }]]);
});

it('starts the list afresh after "Archive", also when the server answers with an error', () => {
  const { calls, navigation } = setup(
    { ...base, threadItems: [] },
    { reason: 'Message not found' },
  );
  fireEvent.press(screen.getByTestId('archive-message'));
  expect(calls[1]).toEqual(['archiveMessage', { messageId: 't1' }]);
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MessageList' }] });
});
