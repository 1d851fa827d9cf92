/*
 * Tests which moments the list subscribes to and how its page count grows. The timeline is mocked
 * by a button that records its props, so the tests check what the modal passes down rather than
 * what a real timeline draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { MomentListModal } from '../MomentListModal';
import { momentListSubscription } from '../momentList';

/**
 * Gains one entry for each render of the mocked timeline, in order.
 */
const seen: object[] = [];
jest.mock('@/moments/timeline', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MomentTimeline: (props: { momentCount: number; onLoadMore(): void }) => {
      seen.push(props);
      return (
        <Pressable onPress={props.onLoadMore}>
          <Text>Load More</Text>
        </Pressable>
      );
    },
  };
});

// Keeps the rest of the library real and replaces just the hook, which would throw here because
// the modal is rendered without a navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({}),
}));

jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SafeAreaView: View };
});

describe('the moment list', () => {
  it("shows the group's moments for a checked-in user, the home timeline otherwise", () => {
    expect(momentListSubscription({ checkInGroupId: 'g1' })).toEqual({
      subscriptionType: 'groupMoments',
      subscriptionDetail: 'g1',
    });
    // No group id means no detail either, so the key is present but undefined.
    expect(momentListSubscription({})).toEqual({
      subscriptionType: 'dashboardMoments',
      subscriptionDetail: undefined,
    });
  });

  it('asks for twenty more at each Load More', () => {
    const goBack = jest.fn();
    const props = {
      navigation: { goBack },
      route: { key: 'm', name: 'MomentListModal', params: { person: { checkInGroupId: 'g1' } } },
    } as unknown as ComponentProps<typeof MomentListModal>;
    render(<MomentListModal {...props} />);
    fireEvent.press(screen.getByText('Load More'));
    fireEvent.press(screen.getByText('Load More'));
    // The first render asks for 20, and each of the two presses adds a page of 20 and renders once
    // more.
    expect(seen.map((p) => (p as { momentCount: number }).momentCount)).toEqual([20, 40, 60]);
    expect(seen[0]).toMatchObject({ subscriptionType: 'groupMoments', subscriptionDetail: 'g1' });
    fireEvent.press(screen.getByTestId('moment-list-close'));
    expect(goBack).toHaveBeenCalled();
  });
});
