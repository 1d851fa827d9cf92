/**
 * The first render of the time card review with 1,000 cards against 20. Run by `npm run bench`
 * through jest, which has the renderer; it writes its figures to the file the bench names.
 */
import { render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import { periodView } from '@/home/timeCards';
import { ReviewTimeCards } from '@/home/timeCards/ReviewTimeCards';
import { rounds } from '../benchRounds';

const ROUNDS = rounds(15);

/**
 * Makes `count` cards of 8.5 hours (510 minutes) each, every third one approved. With 20 cards the
 * dates run from 12/1 to 12/20, 7 cards are approved and the total is 10,200 minutes.
 */
function period(count: number) {
  const timecards = Array.from({ length: count }, (_, i) => ({
    _id: `t${i}`,
    checkInDate: `12/${1 + (i % 28)}/2026`,
    checkInTime: '8:00 am',
    checkOutTime: '4:30 pm',
    ...(i % 3 === 0 ? { approvedAt: 1 } : {}),
  }));
  return periodView({
    label: '12/14/2026 - 12/27/2026',
    timecards,
    totalMinutesWorked: count * 510,
  })!;
}

function median(values: number[]): number {
  // Sorts a copy, with a numeric comparison because the default sort would order numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

function firstRender(count: number): number {
  const view = period(count);
  // Five cards are selected at either size, so the selection does not grow with the list.
  const selected = view.timecards.slice(0, 5).map((c) => c._id);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    const screen = render(
      <ReviewTimeCards
        view={view}
        selectedItems={selected}
        onSelect={() => {}}
        onPickPeriod={() => {}}
        onApprove={() => {}}
        onDismiss={() => {}}
      />,
    );
    // Nanoseconds to milliseconds, read before the unmount so that teardown is not counted.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    screen.unmount();
  }
  return median(times);
}

it('renders the review', () => {
  // The result is dropped: the first renders also pay for code that has not run before, which
  // would otherwise count against the big case.
  firstRender(20); // warm-up
  const big = firstRender(1000);
  const small = firstRender(20);
  const out = process.env.TIME_CARD_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify({ big, small, rounds: ROUNDS }));
}, 300_000);
