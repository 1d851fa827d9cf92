/*
 * Checks that a drawing failure stays inside the nearest boundary, for one card in FeedCardList
 * and for a whole screen in screenBoundary. Each test provokes a real render error, then looks at
 * the fallback text, at what stands beside it, and at what reached the reporter given through
 * FailureReporterContext. A reporter that throws is covered as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AnnouncementDocument } from '@/messages';
import { screenBoundary } from '@/root/navigation/screenBoundary';
import { ErrorReporting } from '@/shell/services';
import { FailureReporterContext } from '@/shell/ui';

import type { FeedAnnouncement } from '../announcementDisplay';
import type { FeedCardEntry } from '../cardList';
import { FeedCardList, type FeedCardHandlers } from '../FeedCardList';

/**
 * Uses the bare id for both key and idKey, without the prefix buildCardList adds, so a dismissal
 * reports exactly the id given here.
 */
function announcementCard(id: string, fields: Partial<AnnouncementDocument>): FeedCardEntry {
  const announcement = { _id: id, message: 'Bring a towel', ...fields } as FeedAnnouncement;
  return { cardType: 'announcements', key: id, idKey: id, announcement };
}

/**
 * Supplies everything the list may pass to a card; only onDismiss can be handed in, because it is
 * the one handler a test inspects.
 */
function handlers(onDismiss = jest.fn()): FeedCardHandlers {
  return {
    userPerson: undefined,
    metaMoments: [],
    canPay: false,
    expressDriveUpOnly: false,
    expressDriveUpOverrides: undefined,
    forceBlockEDU: false,
    refreshRequestAt: null,
    sync: { syncContainer: {} as never, restartDownloads: jest.fn(), cancelDownloads: jest.fn() },
    onDismiss,
    onPlayVideo: jest.fn(),
    onReadMore: jest.fn(),
    onViewBilling: jest.fn(),
    onInformedArrival: jest.fn(),
    onDataValidationPress: jest.fn(),
    onLaunchWMG: jest.fn(),
  };
}

beforeEach(() => {
  // React logs each failure it hands to a boundary.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real console back, so the silencing does not leak out of a test.
afterEach(() => jest.restoreAllMocks());

describe('a card that fails to draw', () => {
  it('leaves a small line in its place, is reported, and the other cards keep working', () => {
    const reporting = new ErrorReporting();
    const onDismiss = jest.fn();
    render(
      <FailureReporterContext.Provider value={reporting}>
        <FeedCardList
          cards={[
            // A headline the server sent as a record cannot be drawn as text.
            announcementCard('broken', { headline: { text: 'Water play' } as never }),
            announcementCard('fine', { headline: 'Picture day' }),
          ]}
          handlers={handlers(onDismiss)}
          onRefresh={() => {}}
        />
      </FailureReporterContext.Provider>,
    );

    expect(screen.getByText('This card could not be shown.')).toBeTruthy();
    // Exactly one fallback: the second card must not be replaced along with the first.
    expect(screen.getAllByTestId('card-failure')).toHaveLength(1);
    expect(screen.getByText('Picture day')).toBeTruthy();
    // getByRole throws on more than one match, so this also proves that the broken card left no
    // Dismiss button behind.
    fireEvent.press(screen.getByRole('button', { name: /dismiss/i }));
    expect(onDismiss).toHaveBeenCalledWith('fine');
    // One report is expected for one broken card. The error's own wording comes from React, so
    // only the kind and the context, which ends in the card's type, are pinned.
    expect(reporting.recorded()).toEqual([
      expect.objectContaining({ kind: 'notify', context: 'card announcements' }),
    ]);
  });
});

describe('a screen that fails to draw', () => {
  // Throws on every render, so a boundary that tries the children again still ends in its
  // fallback.
  function Broken(): never {
    throw new Error('no person');
  }

  it('is replaced on its own and reported with its route', () => {
    const reporting = new ErrorReporting();
    render(
      <FailureReporterContext.Provider value={reporting}>
        {screenBoundary({ route: { name: 'PersonProfile' }, children: <Broken /> })}
        <Text>Tab bar</Text>
      </FailureReporterContext.Provider>,
    );
    // The tab bar text is a sibling outside the boundary, so it shows that the failure did not
    // climb past the screen.
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    expect(screen.getByText('Tab bar')).toBeTruthy();
    // Compared in full: name and message come from the thrown Error, and the context joins
    // "screen" with the route's name.
    expect(reporting.recorded()).toEqual([
      { kind: 'notify', name: 'Error', message: 'no person', context: 'screen PersonProfile' },
    ]);
  });

  it('survives a reporter that fails', () => {
    const failing = {
      notify: () => {
        throw new Error('reporter down');
      },
    };
    render(
      <FailureReporterContext.Provider value={failing}>
        {screenBoundary({ route: { name: 'Calendar' }, children: <Broken /> })}
      </FailureReporterContext.Provider>,
    );
    // The fallback must appear even though notify itself throws; an error escaping from the report
    // would take down the tree the boundary is there to keep.
    expect(screen.getByTestId('screen-failure')).toBeTruthy();
  });
});
