/*
 * Renders the timeline for one child against a fake client and a local model, then checks what it
 * subscribes to, which cards it lists and when it offers more. Readiness is switched by hand, so
 * the loading screen can be observed before the first fetch completes and during a later one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MomentTimeline } from '../MomentTimeline';
import { moment, person, timelineWorld } from './support';

const child = person({ _id: 'kid', type: 'person', firstName: 'Ada', lastName: 'Lee' });

describe('MomentTimeline of a person', () => {
  it('subscribes with the person and count, and lists their moments newest first', async () => {
    // The moment tagged 'other' has the highest stamp, so it would head the list if the selector
    // on `taggedPeople` did not keep it out. The child's two moments are saved oldest first, so
    // the expected order can only come from sorting.
    const world = await timelineWorld({
      people: [child],
      moments: [
        moment('older', 1000, { taggedPeople: ['kid'], comment: 'Older' }),
        moment('newer', 2000, { taggedPeople: ['kid'], comment: 'Newer' }),
        moment('elsewhere', 3000, { taggedPeople: ['other'], comment: 'Not hers' }),
      ],
    });
    world.show(
      <MomentTimeline
        subscriptionType="personMoments"
        subscriptionDetail="kid"
        navigation={world.navigation}
      />,
    );
    expect(world.client.subscriptions).toContainEqual({
      name: 'personMoments',
      params: ['kid', 20],
    });
    const cards = screen.getAllByTestId(/^moment-card-/).map((card) => card.props.testID);
    expect(cards).toEqual(['moment-card-newer', 'moment-card-older']);
  });

  it('shows the loading screen until first ready, and not again after Load More', async () => {
    // Exactly the number asked for at first: 20 at hand of 20 asked makes the button appear.
    const many = Array.from({ length: 20 }, (_, i) =>
      moment(`m${i}`, i, { taggedPeople: ['kid'] }),
    );
    const world = await timelineWorld({ people: [child], moments: many, ready: false });
    const onLoadMore = jest.fn();
    const view = (count: number) => (
      <MomentTimeline
        subscriptionType="personMoments"
        subscriptionDetail="kid"
        momentCount={count}
        onLoadMore={onLoadMore}
        navigation={world.navigation}
      />
    );
    const { rerender } = world.show(view(20));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await act(async () => world.client.setReady(true));
    fireEvent.press(screen.getByRole('button', { name: 'Load More' }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Readiness drops before the count rises, so the subscription for 40 starts unready. The list
    // was ready once, so the loading screen must stay away.
    await act(async () => world.client.setReady(false));
    rerender(view(40));
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(world.client.subscriptions.at(-1)).toEqual({
      name: 'personMoments',
      params: ['kid', 40],
    });
    // Twenty at hand of forty asked for: nothing more to load.
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });
});
