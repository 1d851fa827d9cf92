/**
 * The composer's recipient suggestions, filtered on each keystroke of a six-letter name, against a
 * plain `Array.filter` over the same names. Part of `npm run bench`.
 */
// The module itself: the part's index also loads the screens' React Native imports.
import { potentialRecipients, shownSuggestions } from '@/messages/compose/suggestions';
import type { DirectoryEntry } from '@/messages/compose/types';
import { rounds } from './benchRounds';

const ENTRIES = 1000;
const GROUPS = 50;
const ROUNDS = rounds(200);
const TYPED = 'Lindgr';

const FIRST = ['Ann', 'Bo', 'Cy', 'Di', 'Ed', 'Fi', 'Gus', 'Hal', 'Ida', 'Jo', 'Kai', 'Liv'];
const LAST = ['Abe', 'Lindgren', 'Lind', 'Nox', 'Ray', 'Sol', 'Tam', 'Lindqvist', 'Wren', 'Zed'];
const TYPES = ['person', 'family', 'family', 'staff', 'admin'];

/**
 * Takes the upper middle value when the count is even, as it is here with six samples a round. The
 * copy leaves the samples in the order they were taken.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

function timeMs(fn: () => void): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export function suggestionBench(): string[] {
  // The cycles of 12 first and 10 last names repeat together after 60 entries, so many entries
  // share a full name. Entry 3 is Di Lindgren, staff: 3 * 7 % 10 picks the second last name.
  const directory: DirectoryEntry[] = Array.from({ length: ENTRIES }, (_, i) => ({
    _id: `p${i}`,
    firstName: FIRST[i % FIRST.length],
    lastName: LAST[(i * 7) % LAST.length],
    type: TYPES[i % TYPES.length],
    inActive: i % 17 === 0,
  }));
  const groups = Array.from({ length: GROUPS }, (_, i) => ({ _id: `g${i}`, name: `Room ${i}` }));
  // Built once, as the screen's tracker does; each keystroke only filters.
  const potential = potentialRecipients({
    person: { type: 'staff' },
    org: undefined,
    groups,
    directory,
  });
  const names = potential.map((s) => s.name);
  const person = { _id: 'me', type: 'staff' };
  // The text after each key: 'L', 'Li', 'Lin' and on to 'Lindgr'. Short prefixes match many more
  // names than the last one, so both broad and narrow filters are timed.
  const keystrokes = Array.from({ length: TYPED.length }, (_, i) => TYPED.slice(0, i + 1));

  const ours: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const typed of keystrokes) {
      ours.push(
        timeMs(
          () => void shownSuggestions({ potential, typed, person, relatedWithChildren: () => [] }),
        ),
      );
      // Lowered once outside the timer, while the names are lowered inside it on each pass. The
      // baseline is a bare substring match, with none of the recipient rules.
      const needle = typed.toLowerCase();
      plain.push(timeMs(() => void names.filter((n) => n.toLowerCase().includes(needle))));
    }
  }
  // One median over all rounds and prefixes together, 1200 samples in a full run, not one per
  // prefix.
  const a = median(ours);
  const b = median(plain);
  return [
    `Recipient suggestions: ${ENTRIES} directory entries and ${GROUPS} groups, each keystroke of "${TYPED}", median of ${ROUNDS} rounds`,
    `  suggestions:   ${a.toFixed(3)} ms per keystroke (target under 2 ms)`,
    `  Array.filter:  ${b.toFixed(3)} ms per keystroke`,
    `  ratio:         ${(a / b).toFixed(1)}x (target within 5x)`,
  ];
}
