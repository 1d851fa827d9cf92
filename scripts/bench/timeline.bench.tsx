/**
 * The timeline and the gallery over many moments against few: how many cards and tiles are
 * mounted, and how long the first render takes. Run by `npm run bench` through jest, which
 * renders React Native; it prints figures and asserts nothing about time.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { MomentTimeline } from '@/moments/timeline';
import { moment, person, timelineWorld } from '@/moments/timeline/__tests__/support';
import { Gallery } from '@/moments/viewers';

const media = (i: number) => [
  { mediaToken: `p${i}`, mediaFileType: 'image', mediaPath: `o/u/p${i}` },
  { mediaToken: `v${i}`, mediaFileType: 'video', mediaPath: `o/u/v${i}` },
];

function moments(n: number) {
  return Array.from({ length: n }, (_, i) =>
    moment(`m${i}`, i * 1000, {
      taggedPeople: ['kid'],
      comment: `Moment ${i} with https://example.org/${i}`,
      mediaFiles: media(i),
      reactions: { mum: { likeType: 'love' } },
    }),
  );
}

const kid = person({ _id: 'kid', type: 'person', firstName: 'Ada', lastName: 'Lee' });
const mum = person({ _id: 'viewer', type: 'family', firstName: 'Mia', lastName: 'Lee' });

async function measure(n: number, what: 'timeline' | 'gallery') {
  const world = await timelineWorld({ people: [kid, mum], moments: moments(n) });
  const start = performance.now();
  if (what === 'timeline') {
    world.show(
      <MomentTimeline
        subscriptionType="personMoments"
        subscriptionDetail="kid"
        momentCount={n}
        navigation={world.navigation}
      />,
    );
  } else {
    const props = {
      navigation: world.navigation,
      route: { key: 'Gallery', name: 'Gallery' },
      momentCount: n,
      onLoadMore: () => {},
    } as unknown as ComponentProps<typeof Gallery>;
    world.show(<Gallery {...props} />);
  }
  const ms = performance.now() - start;
  const pattern = what === 'timeline' ? /^moment-card-/ : /^gallery-tile-/;
  const mounted = screen.queryAllByTestId(pattern).length;
  screen.unmount();
  return { ms, mounted };
}

const lines: string[] = [];

test('timeline and gallery figures', async () => {
  // One warm-up each, so module loading is not counted.
  await measure(10, 'timeline');
  await measure(10, 'gallery');
  for (const what of ['timeline', 'gallery'] as const) {
    const small = await measure(50, what);
    const large = await measure(500, what);
    const unit = what === 'timeline' ? 'cards' : 'tiles';
    lines.push(
      `${what}: 50 moments ${small.mounted} ${unit} mounted, first render ${small.ms.toFixed(1)} ms; ` +
        `500 moments ${large.mounted} ${unit}, ${large.ms.toFixed(1)} ms ` +
        `(${(large.ms / small.ms).toFixed(2)}x)`,
    );
  }
});

afterAll(() => {
  process.stdout.write(`\n${lines.join('\n')}\n`);
});
