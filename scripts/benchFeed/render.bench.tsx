/**
 * Timed under jest by scripts/benchFeed.ts, which prints the figures; not part of `npm test`.
 */
import { writeFileSync } from 'node:fs';

import { act, render } from '@testing-library/react-native';

import type { FeedCardEntry } from '@/home/feed/cardList';
import { FeedCardList, type FeedCardHandlers } from '@/home/feed/FeedCardList';
import { SyncContainer } from '@/moments/sync';
import { rounds } from '../benchRounds';

/**
 * One constant object serves every render, so building the handlers and the sync container is not
 * timed. The callbacks do nothing because the bench never presses a card.
 */
const handlers: FeedCardHandlers = {
  userPerson: undefined,
  metaMoments: [],
  canPay: true,
  expressDriveUpOnly: false,
  expressDriveUpOverrides: undefined,
  forceBlockEDU: false,
  refreshRequestAt: null,
  sync: {
    syncContainer: new SyncContainer(),
    restartDownloads: () => {},
    cancelDownloads: () => {},
  },
  onDismiss: () => {},
  onPlayVideo: () => {},
  onReadMore: () => {},
  onViewBilling: () => {},
  onInformedArrival: () => {},
  onDataValidationPress: () => {},
  onLaunchWMG: () => {},
};

function cards(count: number): FeedCardEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    cardType: 'announcements',
    key: `announcement_a${i}`,
    idKey: `announcement_a${i}`,
    announcement: {
      _id: `a${i}`,
      headline: `Announcement ${i}`,
      message: 'Please bring a hat and a change of clothes.',
      imageUrl: i % 3 ? undefined : `https://media.example/p${i}.jpg`,
    },
  }));
}

/**
 * The cards are built before the clock starts, and rows are counted after it stops by their Read
 * More texts. Unmounting inside act finishes the cleanup before the next sample, so each call
 * measures a fresh mount.
 */
function firstRender(count: number): { ms: number; rows: number } {
  const data = cards(count);
  const start = process.hrtime.bigint();
  const view = render(<FeedCardList cards={data} handlers={handlers} onRefresh={() => {}} />);
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  const rows = view.queryAllByText('Read More').length;
  act(() => view.unmount());
  return { ms, rows };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

it('times the first render of the feed', () => {
  // These results are thrown away: the first renders also pay for loading and warming up code.
  for (let i = 0; i < 3; i++) {
    firstRender(500);
    firstRender(10);
  }
  const large: { ms: number; rows: number }[] = [];
  const small: { ms: number; rows: number }[] = [];
  // Large and small alternate, so drift during the run affects both medians alike.
  for (let i = 0; i < rounds(10); i++) {
    large.push(firstRender(500));
    small.push(firstRender(10));
  }
  // Times are medians, while the row counts come from the first sample of each size. The property
  // names must match FeedRenderFigures in benchFeed.ts, which reads them back from JSON.
  const figures = {
    large: median(large.map((r) => r.ms)),
    small: median(small.map((r) => r.ms)),
    rowsLarge: large[0]!.rows,
    rowsSmall: small[0]!.rows,
  };
  writeFileSync(process.env.FEED_BENCH_OUT ?? 'bench-feed-render.json', JSON.stringify(figures));
});
