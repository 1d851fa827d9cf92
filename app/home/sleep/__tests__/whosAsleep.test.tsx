/*
 * Renders the dashboard card over a fake client and local model collections, with the clock frozen
 * at a known time. The first group of tests follows sleeps from the collections to the rows on
 * screen, including order, border colours and the timer that moves the colours on. The second
 * calls the row's memo comparison directly, to pin down which data changes cause a redraw.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DashboardMetaMoment, SleepCheckRow, type SleepCheckRowProps } from '@/home/sleep';
import { createModelCollections, ModelContext } from '@/model';
import { ClientContext } from '@/shell/client';
import { FakeClient } from '@/shell/testing';
import { ActionSheetHost, Colors, ToastHost } from '@/shell/ui';

const NOW = Date.parse('2026-05-04T15:00:00Z');
const MIN = 60_000;

/**
 * Gives each test fresh collections holding three sleeps, one of which tags a person who was never
 * saved. The signed-in user's orgId matches the org saved here.
 */
function setUp() {
  const client = new FakeClient();
  client.signedIn = { _id: 'u1', orgId: 'org-1', personId: 'me' };
  const model = createModelCollections({ cache: client.cache, user: () => client.user() });
  model.Orgs.saveLocal({ _id: 'org-1', timezone: 'America/Chicago' });
  const child = (_id: string, firstName: string) =>
    model.People.saveLocal({ _id, type: 'person', firstName, lastName: 'Ames' });
  child('c1', 'Kit');
  child('c2', 'Bo');
  // Last checked 12 minutes ago with a 15-minute interval, so the next check is due 3 minutes
  // after NOW. That leaves 180 s, which is green.
  model.Moments.saveLocal({
    _id: 's1',
    momentType: 'sleep',
    taggedPeople: ['c1'],
    createdAt: NOW - 20 * MIN,
    sleepLastSleepCheck: NOW - 12 * MIN,
    sleepCheckInterval: 15,
  });
  // No interval and no check yet: this row gets the neutral border and the "Last Sleep Check"
  // line, showing its start.
  model.Moments.saveLocal({ _id: 's2', momentType: 'sleep', taggedPeople: ['c2'], createdAt: NOW });
  // Nobody the client holds: not shown.
  model.Moments.saveLocal({ _id: 's3', momentType: 'sleep', taggedPeople: ['ghost'] });
  // The card finds its sleeps through this record, so removing it is enough to leave the card with
  // nothing to show.
  model.MetaMoments.saveLocal({ _id: 'm1', momentType: 'sleep', moments: ['s1', 's2', 's3'] });
  // Accepts null so that the hosts can be mounted without the card, which the timer test uses as
  // its starting point.
  const wrap = (element: ReactElement | null) => (
    <ClientContext.Provider value={client}>
      <ModelContext.Provider value={model}>
        <ActionSheetHost>
          <ToastHost>{element}</ToastHost>
        </ActionSheetHost>
      </ModelContext.Provider>
    </ClientContext.Provider>
  );
  const show = (element: ReactElement) => render(wrap(element));
  return { client, model, show, wrap };
}

/**
 * The row's style is a nested array. Flattening and merging it in order lets later entries win, as
 * they do on screen.
 */
const border = (id: string) => {
  const style = [screen.getByTestId(`sleep-row-${id}`).props.style].flat(5);
  return Object.assign({}, ...style).borderLeftColor as string;
};

// The fake clock drives both Date.now and the intervals, so advancing it moves the schedule and
// fires its timer together.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe("the dashboard's Who's Asleep card", () => {
  it("subscribes to the viewer's group and shows the sleeps, unchecked first", async () => {
    const { client, show } = setUp();
    show(<DashboardMetaMoment person={undefined} />);
    // An empty async act lets effects and settled promises finish before anything is asserted.
    await act(async () => {});
    expect(client.subscriptions).toEqual([{ name: 'metaMoments', params: [{ groupId: null }] }]);
    expect(screen.getByText("Who's Asleep")).toBeTruthy();
    // s2 comes first because it has never been checked, although it started later than s1.
    expect(screen.getAllByTestId(/^sleep-row-/).map((r) => r.props.testID)).toEqual([
      'sleep-row-s2',
      'sleep-row-s1',
    ]);
    expect(border('s1')).toBe(Colors.metaMomentGreen);
    expect(border('s2')).toBe(Colors.primaryA);
    expect(screen.getByText(/Last Sleep Check:/)).toBeTruthy();
  });

  it('moves the colour on with the clock and stops its timer with the card', async () => {
    const { wrap } = setUp();
    const view = render(wrap(null));
    await act(async () => {});
    // The hosts may hold timers of their own, so the count without the card is the baseline for
    // the last assertion.
    const hostTimers = jest.getTimerCount();
    view.rerender(wrap(<DashboardMetaMoment person={undefined} />));
    await act(async () => {});
    // Due at +3 min: yellow within a minute of 120 s before, red once due.
    await act(async () => jest.advanceTimersByTime(MIN));
    // One minute on, exactly 120 s remain, and the yellow range includes that limit.
    expect(border('s1')).toBe(Colors.metaMomentYellow);
    await act(async () => jest.advanceTimersByTime(2 * MIN));
    // Three minutes on, 0 s remain, which already counts as due.
    expect(border('s1')).toBe(Colors.metaMomentRed);
    view.rerender(wrap(null));
    // Back at the baseline, which shows that unmounting the row cleared its interval.
    expect(jest.getTimerCount()).toBe(hostTimers);
  });

  it('shows nothing without open sleeps', async () => {
    const { model, show } = setUp();
    model.MetaMoments.removeLocal('m1');
    show(<DashboardMetaMoment person={undefined} />);
    await act(async () => {});
    expect(screen.queryByText("Who's Asleep")).toBeNull();
  });
});

describe('a sleep row', () => {
  // The row is memoised: its comparison says whether a new render would draw anything new.
  const { compare } = SleepCheckRow as unknown as {
    /**
     * memo keeps the comparison on the object it returns, but the component's public type does not
     * show it, hence the cast.
     */
    compare: (prev: SleepCheckRowProps, next: SleepCheckRowProps) => boolean;
  };

  it('is drawn again only when its sleep or its child reads differently', () => {
    const { model } = setUp();
    // Looks the sleep up afresh on each call, so the two sides of a comparison come from separate
    // reads.
    const read = () => ({ momentData: model.Moments.findOne('s1')! });
    // The boolean is the expected result of the comparison: true means the row is left as it is,
    // false that it is drawn again.
    const changes: [string, () => void, boolean][] = [
      ['read again, with new helpers', () => {}, true],
      [
        'another child checked in',
        () => model.People.saveLocal({ _id: 'c2', checkedIn: true }),
        true,
      ],
      [
        'another sleep checked',
        () => model.Moments.saveLocal({ _id: 's2', sleepLastSleepCheck: NOW }),
        true,
      ],
      ['its child renamed', () => model.People.saveLocal({ _id: 'c1', firstName: 'Kat' }), false],
      [
        'this sleep checked',
        () => model.Moments.saveLocal({ _id: 's1', sleepLastSleepCheck: NOW }),
        false,
      ],
    ];
    let drawn = read();
    // React compares the props it drew with as the new ones first: what they show is read then.
    compare(drawn, drawn);
    // drawn moves on after every step, so each comparison sees only the latest change. The
    // description sits in both arrays so that a failure names its step.
    for (const [what, change, same] of changes) {
      change();
      const next = read();
      expect([what, compare(drawn, next)]).toEqual([what, same]);
      drawn = next;
    }
  });
});
