/**
 * The family feed's card list over 500 of today's announcements and 2,000 stored dismissals,
 * against a hand-written filter of the same announcements; then the first render of the list
 * with 500 announcement cards against 10 (measured under jest, which renders the components).
 * Part of `npm run bench`.
 */
import { buildCardList, type CardListInput } from '@/home/feed/cardList';
import { standardCards } from '@/home/feedCards/standardCards';
import type { AnnouncementDocument } from '@/messages';

import { runRenderBench } from './jestRenderBench';
import { rounds } from './benchRounds';

const ANNOUNCEMENTS = 500;
const STORED_KEYS = 2000;
const ROUNDS = rounds(200);
/**
 * Months count from zero, so this is local midnight on 4 March 2026. A fixed day keeps the data
 * the same whenever the bench runs.
 */
const TODAY = new Date(2026, 2, 4).getTime();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // An even count takes the upper of the two middle values, index 100 of 200 samples, without
  // averaging. The list must not be empty, because the assertion only hides an undefined result
  // from the compiler.
  return sorted[sorted.length >> 1]!;
}

function timeMs(fn: () => void): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function input(): CardListInput {
  // All 500 are current: odd ones are scheduled for exactly today with no end, even ones run from
  // yesterday to tomorrow. Every third has a photo. The stored keys below dismiss a0, a10 and so
  // on to a490, since i steps by 40 and is divided by 4, so 50 are hidden and 450 remain.
  const announcements: AnnouncementDocument[] = Array.from({ length: ANNOUNCEMENTS }, (_, i) => ({
    _id: `a${i}`,
    headline: `Announcement ${i}`,
    message: 'Please bring a hat.',
    scheduledDate: i % 2 ? TODAY : TODAY - 86_400_000,
    scheduledEndDate: i % 2 ? undefined : TODAY + 86_400_000,
    mediaFiles: i % 3 ? [] : [{ mediaUrl: `p${i}.jpg`, mediaFileType: 'image/jpeg' }],
  }));
  // A tenth of the announcements dismissed, the rest of the keys from other days and devices.
  const dismissed = Array.from({ length: STORED_KEYS }, (_, i) =>
    i % 40 === 0 ? `announcement_a${i / 4}` : `announcement_old${i}`,
  );
  return {
    person: {
      type: 'family',
      availableFamilyCheckins: () => [],
      immunizationAlerts: () => [],
      availableFamilyDocuments: () => [],
    },
    org: { hasCustomization: () => false, billing: { enabled: true } },
    announcements,
    hasMetaMoments: false,
    dismissed,
    startOfToday: TODAY,
    standardCardsOn: true,
    standardCards: standardCards('https://intro.example'),
    photoBaseUrl: 'https://media.example/',
  };
}

/** The announcements part done plainly: the same set, the same order, no card records. */
function byHand({ announcements, dismissed, startOfToday }: CardListInput): AnnouncementDocument[] {
  // A set makes each dismissal check one lookup instead of a scan through 2,000 keys.
  const gone = new Set(dismissed);
  const shown: AnnouncementDocument[] = [];
  // Walks from the last announcement to the first, because the check in feedBench compares order
  // as well as content.
  for (let i = announcements.length - 1; i >= 0; i--) {
    const a = announcements[i]!;
    // A missing start becomes Infinity, which fails both tests below, so an undated announcement
    // is not shown.
    const start = a.scheduledDate ?? Infinity;
    const today =
      a.scheduledEndDate === undefined
        ? start === startOfToday
        : a.scheduledEndDate >= startOfToday && start <= startOfToday;
    if (today && !gone.has(`announcement_${a._id}`)) shown.push(a);
  }
  return shown;
}

type FeedRenderFigures = { large: number; small: number; rowsLarge: number; rowsSmall: number };

function renderFigures(): FeedRenderFigures {
  const run = runRenderBench<FeedRenderFigures>(
    '**/scripts/benchFeed/*.bench.tsx',
    'FEED_BENCH_OUT',
  );
  if ('error' in run) throw new Error(`render bench failed:\n${run.error}`);
  return run.figures;
}

export function feedBench(): string[] {
  const data = input();
  const ours = buildCardList(data).filter((c) => c.cardType === 'announcements');
  const reference = byHand(data);
  // Joined keys differ if a card is missing, extra or out of place, so timings are only reported
  // when both ways give the same result. Other card types were filtered out first.
  if (ours.map((c) => c.key).join() !== reference.map((a) => `announcement_${a._id}`).join()) {
    throw new Error('The card list and the hand-written filter disagree');
  }
  // Untimed rounds first, so that start-up costs of either function stay out of the samples.
  for (let i = 0; i < 20; i++) {
    buildCardList(data);
    byHand(data);
  }
  const list: number[] = [];
  const hand: number[] = [];
  // The two are timed in turn within each round, so a slow spell of the machine falls on both and
  // disturbs their ratio less.
  for (let i = 0; i < ROUNDS; i++) {
    list.push(timeMs(() => void buildCardList(data)));
    hand.push(timeMs(() => void byHand(data)));
  }
  const render = renderFigures();
  const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}x`;
  return [
    `Family feed card list: ${ANNOUNCEMENTS} of today's announcements (${reference.length} shown), ${STORED_KEYS} stored dismissals, median of ${ROUNDS}`,
    `  card list:     ${median(list).toFixed(3)} ms`,
    `  by hand:       ${median(hand).toFixed(3)} ms`,
    `  ratio:         ${ratio(median(list), median(hand))} (target within 5x)`,
    `Family feed first render (the list with its cards), median of 10`,
    `  500 announcement cards: ${render.large.toFixed(1)} ms, ${render.rowsLarge} rows drawn`,
    `  10 announcement cards:  ${render.small.toFixed(1)} ms, ${render.rowsSmall} rows drawn`,
    `  ratio:         ${ratio(render.large, render.small)} (target within 2x)`,
  ];
}
