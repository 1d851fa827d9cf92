/**
 * The dashboard's own queries at a big centre, each against a hand-written filter and sort over
 * the same documents: the outlook query, the open sleeps and the Up-Next filter. Part of
 * `npm run bench`.
 */
import { findOutlookPeople } from '@/home/arrivals/outlook';
import { dueSuggestions } from '@/home/dashboard/upNext';
import type { MomentSuggestion } from '@/home/dashboard/types';
import { MetaMomentsCollection } from '@/model/metaMoments/collection';
import type { MomentRecord } from '@/model/moments/types';
import type { PersonRecord } from '@/model/people/types';
import { Collection, DocumentCache } from '@/shell/collections';
import { rounds } from './benchRounds';

/**
 * The sizes fit together: 20 suggestions take 50 children apiece, which uses up these 1000, and
 * SLEEPS stays below this count so that a sleep never tags a child who does not exist.
 */
const CHILDREN = 1000;
const SLEEPS = 300;
const SUGGESTIONS = 20;
const ROUNDS = rounds(200);
const NOW = Date.parse('2026-05-04T15:00:00Z');

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper of the two
 * middle values: 4 samples read index 2, and the short run's 2 samples give the slower one. Needs
 * at least one value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

/**
 * Subtracts as bigint nanoseconds before converting, so no precision is lost on the large clock
 * values. `fn` must be synchronous: a promise it returned would not be waited for.
 */
function timeMs(fn: () => void): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Alternates the two versions within a round, so warm-up of the engine or load on the machine
 * falls on both alike. The result keeps the argument order: ours first, then the hand-written one.
 */
function compare(rounds: number, ours: () => void, plain: () => void): [number, number] {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < rounds; i++) {
    a.push(timeMs(ours));
    b.push(timeMs(plain));
  }
  return [median(a), median(b)];
}

type Child = {
  _id: string;
  type: string;
  checkInGroupId?: string;
  standardOutlook?: { allergies?: string; importantNotes?: string };
  checkInOutlook?: string[];
};

export function sleepBench(): string[] {
  // The collections the app queries, over one cache, without the documents' helper methods.
  const cache = new DocumentCache();
  const People = new Collection<PersonRecord>('people', { cache });
  const Moments = new Collection<MomentRecord>('moments', { cache });
  const MetaMoments = new MetaMomentsCollection(Moments, cache);
  // Child 63 is in g3 (63 % 10) and has allergies (63 % 7 is 0), so the viewer's filter below
  // keeps it. Child 77 divides by both 7 and 11: the later spread replaces the whole
  // `standardOutlook`, leaving an empty allergies string and a note.
  const children: Child[] = Array.from({ length: CHILDREN }, (_, i) => ({
    _id: `c${i}`,
    type: 'person',
    firstName: `Child${i}`,
    checkInGroupId: `g${i % 10}`,
    ...(i % 7 === 0 ? { standardOutlook: { allergies: 'Nuts' } } : {}),
    ...(i % 11 === 0 ? { standardOutlook: { allergies: '', importantNotes: 'Pen' } } : {}),
    ...(i % 13 === 0 ? { checkInOutlook: ['Tired'] } : {}),
  }));
  for (const c of children) People.saveLocal(c);
  const viewer = { checkInGroupId: 'g3' };
  const org = { profileDataPrefix: () => false as const };
  // An empty string counts as not filled in, which matters for the children whose allergies are ''
  // and who match through their notes instead.
  const filled = (t: unknown) => t !== undefined && t !== '';
  const [outlook, outlookPlain] = compare(
    ROUNDS,
    () => void findOutlookPeople(People, viewer, org),
    () =>
      void children.filter(
        (c) =>
          c.type === 'person' &&
          c.checkInGroupId === viewer.checkInGroupId &&
          (filled(c.standardOutlook?.allergies) ||
            filled(c.standardOutlook?.importantNotes) ||
            c.checkInOutlook !== undefined),
      ),
  );

  // Every third sleep has no check yet. The multiplier scatters the other check times over the
  // last hour, so the sort has real work: sleep 1 was checked 719 seconds ago, sleep 2 1438
  // seconds ago.
  const sleeps = Array.from({ length: SLEEPS }, (_, i) => ({
    _id: `s${i}`,
    momentType: 'sleep',
    taggedPeople: [`c${i}`],
    createdAt: NOW - i * 60_000,
    ...(i % 3 === 0 ? {} : { sleepLastSleepCheck: NOW - ((i * 7919) % 3600) * 1000 }),
    sleepCheckInterval: 15,
  }));
  for (const s of sleeps) Moments.saveLocal(s);
  // Deals the sleeps out by index, 30 to a list: list m3 holds s3, s13, s23 and so on.
  for (let g = 0; g < 10; g++) {
    MetaMoments.saveLocal({
      _id: `m${g}`,
      momentType: 'sleep',
      moments: sleeps.filter((_, i) => i % 10 === g).map((s) => s._id),
    });
  }
  // Read before the timing starts, so the hand-written version does not pay for a collection
  // query.
  const lists = MetaMoments.find({}) ?? [];
  const [asleep, asleepPlain] = compare(
    ROUNDS,
    () => void MetaMoments.getAllSleepMoments(),
    () => {
      const ids = new Set(
        lists.filter((l) => l.momentType === 'sleep').flatMap((l) => l.moments ?? []),
      );
      // Sleeps never checked sort first, as -Infinity. Two of them subtract to NaN, which sort
      // treats as equal, so they keep their order.
      void sleeps
        .filter((s) => ids.has(s._id))
        .sort(
          (a, b) =>
            ('sleepLastSleepCheck' in a ? a.sleepLastSleepCheck! : -Infinity) -
            ('sleepLastSleepCheck' in b ? b.sleepLastSleepCheck! : -Infinity),
        );
    },
  );

  // By index modulo 4: 0 is due in a minute, 1 has no due time, 2 and 3 are a second overdue. So
  // 15 of the 20 pass the filter at NOW.
  const suggestions: MomentSuggestion[] = Array.from({ length: SUGGESTIONS }, (_, i) => ({
    type: `type${i}`,
    prettyName: `Type ${i}`,
    nextMomentDue: i % 4 === 0 ? NOW + 60_000 : i % 4 === 1 ? null : NOW - 1000,
    data: children.slice(i * 50, i * 50 + 50).map((c) => ({ _id: c._id })),
  }));
  const dashboard = { _id: 'd', momentSuggestions: suggestions };
  // One pass over 20 entries is very short, so this pair takes ten times the samples, 2000 in a
  // full run.
  const [upNext, upNextPlain] = compare(
    ROUNDS * 10,
    () => void dueSuggestions(dashboard, NOW),
    () => {
      const due: MomentSuggestion[] = [];
      for (const s of suggestions) if (!s.nextMomentDue || NOW >= s.nextMomentDue) due.push(s);
    },
  );

  // The target is only printed beside the ratio; a figure over it fails nothing.
  const row = (name: string, ours: number, plain: number, target: number) =>
    `  ${name.padEnd(22)} ${ours.toFixed(3)} ms, by hand ${plain.toFixed(3)} ms: ${(ours / plain).toFixed(1)}x (target within ${target}x)`;
  return [
    `Dashboard queries: ${CHILDREN} children, ${SLEEPS} open sleeps in 10 lists, ${SUGGESTIONS} suggestions, median of ${ROUNDS} rounds`,
    row('outlook query', outlook, outlookPlain, 3),
    row('getAllSleepMoments', asleep, asleepPlain, 2),
    row('Up-Next filter', upNext, upNextPlain, 10),
  ];
}
