/**
 * Side-by-side timings of the local document cache: applying DDP data messages, and a people
 * query with a selector and a two-field sort; then the dev server's publication refresh.
 * Run with `npm run bench`.
 */
import { find as mingoFind } from 'mingo';

import { applyDataMessage } from '@/shell/client/dataPolicy';
import { Collection, DocumentCache, type StoredDocument } from '@/shell/collections';
import type { AddedMessage, ChangedMessage } from '@/shell/ddp';

import { feedBench } from './benchFeed';
import { sleepBench } from './benchSleep';
import { sleepRenderBench } from './benchSleepRender';
import { timeCardReviewBench } from './benchTimeCards';
import { suggestionBench } from './benchSuggestions';
import { uploadBench } from './benchUpload';
import { changeBench } from './benchChanges';
import { buildWeb } from './buildWeb';
import { freePort, webBuildEnv } from '../tests/browser/webBuildEnv';
import { chromiumBench } from './benchChromium';
import { bundleNative } from './bundleNative';
import { BUNDLE_BUDGET, measureBundle } from './checkBundle';
import { CLIENTS, devServerRefreshBench, WRITES } from './benchDevServer';
import { rosterBench, STAFF } from './benchRoster';
import { timelineBench } from './benchTimeline';
import { rounds, SHORT_BENCH } from './benchRounds';

const MESSAGES = 10000;
const PEOPLE = 5000;

/**
 * Sorts a copy, so the samples keep their order. An even count averages the middle two: 1, 2, 4, 9
 * gives 3. An empty list has no median and would give NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * The clock counts nanoseconds as a bigint; the difference is small enough to become a number and
 * is divided down to milliseconds. Only synchronous work is measured, since a returned promise
 * would not be awaited.
 */
function time(fn: () => void): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Runs each contender in turn, round after round, and gives each one's median in ms. */
function sideBySide<K extends string>(
  rounds: number,
  contenders: Record<K, () => void>,
): Record<K, number> {
  const names = Object.keys(contenders) as K[];
  const samples = new Map<K, number[]>(names.map((name) => [name, []]));
  for (let round = 0; round < rounds; round++) {
    // One sample per contender in each round, so a slow spell of the machine falls on all of them
    // rather than on one.
    for (const name of names) samples.get(name)!.push(time(contenders[name]));
  }
  const medians = {} as Record<K, number>;
  for (const name of names) medians[name] = median(samples.get(name)!);
  return medians;
}

// A small deterministic generator, so every run measures the same data.
let seed = 42;
/**
 * Gives a number from 0 up to but not including 1 and moves the shared seed on: the first call
 * turns 42 into 1250496027 and returns about 0.58. Every caller draws from this one sequence, so
 * adding or reordering a call changes all the data made after it.
 */
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
function pick<T>(list: readonly T[]): T {
  // As random() stays below 1, the index stays below the list's length; an empty list would give
  // undefined.
  return list[Math.floor(random() * list.length)] as T;
}

const FIRST = ['Ann', 'Bo', 'Cy', 'Di', 'Ed', 'Fi', 'Gus', 'Hal', 'Ida', 'Jo', 'Kai', 'Liv'];
const LAST = ['Abe', 'Lee', 'Nox', 'Ray', 'Sol', 'Tam', 'Udo', 'Vik', 'Wren', 'Yas', 'Zed'];
/**
 * Repeated entries are weights: pick() lands on 'person' about three times in seven and on 'staff'
 * once in seven.
 */
const TYPES = ['person', 'person', 'person', 'family', 'family', 'staff', 'admin'] as const;

/**
 * The id, organisation and group follow from the index, the rest from the random sequence. Every
 * fifth person belongs to org-2, so an org-1 selector has documents to leave out.
 */
function person(i: number): StoredDocument {
  return {
    _id: `p${i}`,
    orgId: i % 5 === 0 ? 'org-2' : 'org-1',
    type: pick(TYPES),
    firstName: pick(FIRST),
    lastName: pick(LAST),
    inActive: random() < 0.1,
    defaultGroupId: `g${i % 6}`,
    checkedIn: random() < 0.5,
    avatarPath: `people/${i}.jpg`,
    standardOutlook: { allergies: random() < 0.2 ? 'nuts' : '' },
  };
}

// ---- data messages ----

function messagesBench() {
  // The messages are built before any timing, so that only applying them is measured.
  const added: AddedMessage[] = [];
  const changed: ChangedMessage[] = [];
  for (let i = 0; i < MESSAGES; i++) {
    // The id travels beside the fields in a message, so it is taken out of them here.
    const { _id, ...fields } = person(i);
    added.push({ msg: 'added', collection: 'people', id: _id, fields });
    changed.push({
      msg: 'changed',
      collection: 'people',
      id: _id,
      fields: { checkedIn: i % 2 === 0, checkInGroupId: `g${i % 6}` },
    });
  }
  const noFetch = () => {};
  const results = sideBySide(rounds(30), {
    cache: () => {
      // A new cache for each sample, so that the added messages always meet an empty collection
      // and each changed message finds its document.
      const cache = new DocumentCache();
      for (const message of added) applyDataMessage(cache, message, noFetch);
      for (const message of changed) applyDataMessage(cache, message, noFetch);
    },
    map: () => {
      // The least work that could give the same result, as the yardstick for the cache. Each
      // document is a new object, so the later Object.assign leaves the messages as they were for
      // the next round.
      const map = new Map<string, Record<string, unknown>>();
      for (const message of added)
        map.set(message.id, Object.assign({ _id: message.id }, message.fields));
      for (const message of changed) Object.assign(map.get(message.id)!, message.fields);
    },
  });
  // Each sample applies both lists, 20,000 messages in all, so 10 ms comes to 500 ns per message.
  const perMessage = (ms: number) => (ms * 1e6) / (2 * MESSAGES);
  return { cacheNs: perMessage(results.cache), mapNs: perMessage(results.map) };
}

// ---- people query ----

function queryBench() {
  const docs: StoredDocument[] = [];
  for (let i = 0; i < PEOPLE; i++) docs.push(person(i));
  const cache = new DocumentCache();
  const people = new Collection('people', { cache });
  for (const doc of docs) people.saveLocal(doc);

  // Selectors are written afresh on every render; so are they here.
  const selector = () => ({
    orgId: 'org-1',
    type: { $in: ['person', 'staff'] },
    inActive: { $ne: true },
  });
  const sort = { lastName: 1, firstName: 1 } as const;
  // The same selection and order as the selector and sort above, in plain code. A change to one
  // has to be made in the other, or the check below throws. filter() returns a new array, so
  // sorting it leaves docs in order.
  const byHand = () =>
    docs
      .filter(
        (p) =>
          p.orgId === 'org-1' && (p.type === 'person' || p.type === 'staff') && p.inActive !== true,
      )
      .sort((a, b) => {
        const x = a.lastName as string;
        const y = b.lastName as string;
        if (x !== y) return x < y ? -1 : 1;
        const f = a.firstName as string;
        const g = b.firstName as string;
        // Full ties are common, with only 132 different names among 5,000 people. Returning 0
        // keeps them in document order, since the sort is stable.
        return f < g ? -1 : f > g ? 1 : 0;
      });

  // The same documents in the same order, before anything is timed.
  const ours = people.find(selector(), { sort }).map((d) => d._id);
  const reference = byHand().map((d) => d._id);
  const plain = (mingoFind(docs, selector()).sort(sort).all() as StoredDocument[]).map(
    (d) => d._id,
  );
  // The joined ids are compared in order, so a different order among people of the same name
  // counts as a disagreement too.
  if (ours.join() !== reference.join() || plain.join() !== reference.join()) {
    throw new Error('The contenders disagree on the result');
  }

  const results = sideBySide(rounds(200), {
    collection: () => void people.find(selector(), { sort }),
    byHand: () => void byHand(),
    mingo: () => void mingoFind(docs, selector()).sort(sort).all(),
    // The same query with only some fields kept; set against the collection time, it shows what
    // the projection adds or saves.
    projected: () =>
      void people.find(selector(), {
        sort,
        fields: { firstName: 1, lastName: 1, type: 1, 'standardOutlook.allergies': 1 },
      }),
  });
  return { matches: reference.length, ...results };
}

/**
 * Runs the benches one after another, so that none competes with the next for the processor, and
 * prints each result before going on. If a later bench throws, the earlier figures are already
 * out.
 */
async function main() {
  // Warm up the engine's compilers before measuring.
  messagesBench();
  // These results are thrown away. The calls also move the random sequence on, so the measured
  // runs get different people, though the same ones every time the script is run.
  queryBench();

  const messages = messagesBench();
  const query = queryBench();
  // How many times slower the first is than the second: 3 ms against 2 ms prints as 1.5x.
  const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}x`;
  const lines = [
    `Data messages (${MESSAGES} added, then ${MESSAGES} changed, collection "people")`,
    `  local cache:   ${messages.cacheNs.toFixed(0)} ns per message`,
    `  bare Map:      ${messages.mapNs.toFixed(0)} ns per message`,
    `  ratio:         ${ratio(messages.cacheNs, messages.mapNs)} (target within 2x)`,
    ``,
    `People query over ${PEOPLE} documents ($in, $ne and an equality; sorted on lastName, firstName; ${query.matches} matches), median of 200`,
    `  collection:    ${query.collection.toFixed(3)} ms`,
    `  by hand:       ${query.byHand.toFixed(3)} ms`,
    `  ratio:         ${ratio(query.collection, query.byHand)} (target within 2x)`,
    `  plain mingo:   ${query.mingo.toFixed(3)} ms (${ratio(query.mingo, query.byHand)} of by hand)`,
    `  with a projection of four fields, one dotted: ${query.projected.toFixed(3)} ms (${ratio(query.projected, query.byHand)})`,
    ``,
    `A tracked screen that re-runs with unchanged subscriptions sends no message: checked exactly`,
    `  by app/shell/client/__tests__/trackedScreen.test.tsx (npx jest app/shell/client).`,
  ];
  console.log(lines.join('\n'));
  console.log(['', ...suggestionBench()].join('\n'));
  console.log(['', ...feedBench()].join('\n'));
  console.log(['', ...sleepBench()].join('\n'));
  console.log(['', ...sleepRenderBench()].join('\n'));
  console.log(['', ...timeCardReviewBench()].join('\n'));
  console.log(['', ...(await uploadBench())].join('\n'));

  const roster = rosterBench();
  console.log(
    [
      ``,
      `People roster (query, filter, order, sections, schedules, counts for one group), median of 40`,
      `  1,000 children + ${STAFF} staff: ${roster.large.toFixed(2)} ms (${roster.shown} shown)`,
      `  50 children + ${STAFF} staff:    ${roster.small.toFixed(2)} ms`,
      `  ratio:         ${ratio(roster.large, roster.small)}`,
      `  The list renders its first 25 rows at once and keeps a window of about three screens,`,
      `  so the rows drawn at first do not grow with the roster.`,
    ].join('\n'),
  );

  // The first run warms the engine up; the better of two is reported.
  const bestOf = async (run: () => Promise<number>) =>
    SHORT_BENCH ? await run() : Math.min(await run(), await run());
  // Both refresh benches go through bestOf, so a full run does each twice and a short one once.
  const refresh = await bestOf(() => devServerRefreshBench());
  const checkIns = await bestOf(() => devServerRefreshBench('checkIns'));
  console.log(
    [
      ``,
      `Dev server publication refresh: ${WRITES} writes against ${CLIENTS} signed-in clients, each`,
      `  with the app's subscriptions, every write reaching every client, until each has them all`,
      `  (the clients in a process of their own, as phones are)`,
      `  check-ins and announcement edits: ${refresh.toFixed(0)} ms (target under 1000 ms)`,
      `  check-ins only:                   ${checkIns.toFixed(0)} ms (target under 1000 ms)`,
    ].join('\n'),
  );
  console.log(timelineBench().join('\n'));

  console.log(['', ...changeBench()].join('\n'));
  // `npm test` builds and checks the bundles itself; the short run leaves them to it.
  if (SHORT_BENCH) {
    // No web build is made on this path, so there is no port to pass.
    console.log(['', ...(await chromiumBench(undefined))].join('\n'));
    return;
  }
  // The web build is made for a dev server on this port, as the browser tests make theirs.
  const port = await freePort();
  // The build happens inside bundleFigures, so this has to come before the browser bench, which is
  // given the same port.
  console.log(['', ...bundleFigures(port)].join('\n'));
  console.log(['', ...(await chromiumBench(port))].join('\n'));
}

/** The web build's size against its budget, and the phone bundles'. */
function bundleFigures(port: number): string[] {
  // Must run before measureBundle, which reads the finished files in dist.
  buildWeb(webBuildEnv(port));
  const web = measureBundle('dist');
  const native = bundleNative();
  // Decimal megabytes: 2,500,000 bytes prints as 2.50 MB.
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  return [
    `Bundles`,
    `  web, loaded at start: ${mb(web.bytes)}, ${(web.gzipped / 1000).toFixed(0)} KB gzipped (target under ${mb(BUNDLE_BUDGET.bytes)}, under ${(BUNDLE_BUDGET.gzipped / 1000).toFixed(0)} KB gzipped)`,
    `  web, loaded on first use: ${mb(web.lazyBytes)} in ${web.lazyFiles.length} chunks`,
    `  Android (Hermes bytecode): ${mb(native.android)}`,
    `  iOS (Hermes bytecode):     ${mb(native.ios)}`,
  ];
}

// Nothing waits for the promise. A bench that throws becomes an unhandled rejection, which by
// default makes Node exit with an error.
void main();
