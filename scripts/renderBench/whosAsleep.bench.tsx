/**
 * The first render of the Who's Asleep card at a big centre against a small one. Run by
 * `npm run bench` through jest, which has the renderer; it writes its figures to the file the
 * bench names.
 */
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import { DashboardMetaMoment } from '@/home/sleep';
import { createModelCollections, ModelContext } from '@/model';
import { ClientContext } from '@/shell/client';
import { FakeClient } from '@/shell/testing';
import { ActionSheetHost, ToastHost } from '@/shell/ui';
import { rounds } from '../benchRounds';

/**
 * One count for both sizes, written out beside the medians.
 */
const ROUNDS = rounds(15);
/**
 * A fixed base for the seeded times, so the data is the same in every run.
 */
const NOW = Date.parse('2026-05-04T15:00:00Z');

/**
 * Fills a fake client's collections with `children` people, the first `asleep` of them sleeping.
 * `asleep` must not exceed `children`, or a sleep would tag a person who does not exist.
 */
function centre(children: number, asleep: number) {
  const client = new FakeClient();
  client.signedIn = { _id: 'u1', orgId: 'org-1', personId: 'me' };
  const model = createModelCollections({ cache: client.cache, user: () => client.user() });
  model.Orgs.saveLocal({ _id: 'org-1', timezone: 'America/Chicago' });
  for (let i = 0; i < children; i++) {
    model.People.saveLocal({
      _id: `c${i}`,
      type: 'person',
      firstName: `Kid${i}`,
      lastName: 'Ames',
    });
  }
  const ids: string[] = [];
  for (let i = 0; i < asleep; i++) {
    ids.push(`s${i}`);
    // Each sleep starts a minute before the previous one, and odd ones also carry a last check: s3
    // starts at 14:57:00Z and was checked at 14:58:30Z. Both kinds of row are therefore in the
    // data.
    model.Moments.saveLocal({
      _id: `s${i}`,
      momentType: 'sleep',
      taggedPeople: [`c${i}`],
      createdAt: NOW - i * 60_000,
      sleepCheckInterval: 15,
      ...(i % 2 ? { sleepLastSleepCheck: NOW - i * 30_000 } : {}),
    });
  }
  model.MetaMoments.saveLocal({ _id: 'm1', momentType: 'sleep', moments: ids });
  return { client, model };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // For 15 values this is index 7, the middle one; an even count gives the upper of the two middle
  // values.
  return sorted[sorted.length >> 1]!;
}

async function firstRender(children: number, asleep: number): Promise<number> {
  // Built once, outside the timed rounds, so that seeding is not measured.
  const { client, model } = centre(children, asleep);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    const view = render(
      <ClientContext.Provider value={client}>
        <ModelContext.Provider value={model}>
          <ActionSheetHost>
            <ToastHost>
              <DashboardMetaMoment person={undefined} />
            </ToastHost>
          </ActionSheetHost>
        </ModelContext.Provider>
      </ClientContext.Provider>,
    );
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    // Lets pending async updates settle after the clock has been read, so they neither count in
    // this round nor run on into the next.
    await act(async () => {});
    view.unmount();
  }
  return median(times);
}

it('renders the card', async () => {
  const big = await firstRender(1000, 100);
  const small = await firstRender(50, 5);
  // Without the variable the bench still runs as a test but writes nothing.
  const out = process.env.SLEEP_RENDER_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify({ big, small, rounds: ROUNDS }));
}, 300_000);
