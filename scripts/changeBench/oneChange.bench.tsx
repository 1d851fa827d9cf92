/**
 * A stream of changes replayed into the mounted staff dashboard and People list: check-ins
 * toggled, and sleep checks of open sleeps, one change at a time as DDP delivers them. Run by
 * `npm run bench` through jest, which has the renderer; it writes the script time per change to
 * the file the bench names.
 */
import { act } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import type { ComponentProps } from 'react';

import { PeopleList } from '@/people/screens/PeopleList';
import { testSessionServices, testStore } from '@/shell/testing';

import { renderDashboardScreen } from '../../app/home/dashboard/__tests__/dashboardFixture';
import { peopleFixture, renderWithPeople } from '../../app/people/screens/__tests__/peopleFixture';

// Jest hoists this above the imports, so the screens load with the replaced hooks. They count as
// focused throughout, and their navigation calls do nothing.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ navigate: () => {}, setParams: () => {} }),
  useIsFocused: () => true,
}));

const CHILDREN = 30;
const SLEEPS = 6;
const CHANGES = 60;
const NOW = Date.parse('2026-05-04T15:00:00Z');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

function navigation() {
  const params: Record<string, unknown> = {};
  return {
    params,
    setParams: (p: Record<string, unknown>) => Object.assign(params, p),
    navigate: () => {},
    addListener: () => () => {},
    getState: () => ({ routeNames: ['Activity'] }),
    getParent: () => undefined,
  };
}

it('replays changes into the dashboard and the People list', async () => {
  // Children with an odd number start checked in, the even ones start checked out.
  const kids = Array.from({ length: CHILDREN }, (_, i) => ({
    _id: `c${i}`,
    orgId: 'org-1',
    type: 'person',
    firstName: `Kid${i}`,
    lastName: 'Ames',
    defaultGroupId: 'g1',
    ...(i % 2 ? { checkedIn: true, checkInGroupId: 'g1', checkInGroupName: 'Infants' } : {}),
  }));
  const fake = peopleFixture({
    now: NOW,
    people: [
      {
        _id: 'me',
        orgId: 'org-1',
        type: 'staff',
        firstName: 'Tess',
        lastName: 'Bo',
        checkedIn: true,
        checkInGroupId: 'g1',
      },
      ...kids,
    ],
    groups: [{ _id: 'g1', name: 'Infants' }],
  });
  const { client, model } = fake;
  const sleeps = Array.from({ length: SLEEPS }, (_, i) => `s${i}`);
  // Tags c1, c3, c5 up to c11, all odd, so each sleeper starts out checked in.
  sleeps.forEach((id, i) =>
    model.Moments.saveLocal({
      _id: id,
      momentType: 'sleep',
      taggedPeople: [`c${i * 2 + 1}`],
      createdAt: NOW - i * 60_000,
      sleepCheckInterval: 15,
    }),
  );
  model.MetaMoments.saveLocal({ _id: 'm1', momentType: 'sleep', moments: sleeps });
  client.collection('groupDashboards').saveLocal({
    _id: 'd1',
    momentSuggestions: [{ type: 'food', prettyName: 'Food', data: [{ _id: 'c1' }] }],
  });

  const peopleNav = navigation();
  await renderWithPeople(
    fake,
    <PeopleList
      navigation={peopleNav as unknown as ComponentProps<typeof PeopleList>['navigation']}
    />,
  );
  // Built on the same client and model as the People list above, so one saved change reaches both
  // mounted screens.
  const { store } = await testStore(testSessionServices({ client, now: () => NOW }));
  renderDashboardScreen({
    store,
    client,
    model,
    navigation: navigation(),
    route: { key: 'a', name: 'Activity', params: {} },
  });
  // Lets effects and promises left over from mounting settle, so the first measured change does
  // not pay for them.
  await act(async () => {});

  const checkIns: number[] = [];
  const sleepChecks: number[] = [];
  for (let i = 0; i < CHANGES; i++) {
    // Two check-in changes, then one sleep check: 40 and 20 of the 60. The sleep checks fall on i
    // = 2, 5, 8 and so on, which modulo 6 picks s2 and s5 in turn.
    const sleep = i % 3 === 2;
    // The clock covers the save and what `act` flushes after it, so a figure includes the updates
    // of both screens.
    const start = process.hrtime.bigint();
    await act(async () => {
      if (sleep) {
        model.Moments.saveLocal({ _id: sleeps[i % SLEEPS]!, sleepLastSleepCheck: NOW + i * 1000 });
      } else {
        // Change 0 checks c0 in and change 30 checks it out again: 20 children are toggled twice
        // each and end as they began. The sleepers c5 and c11, whose sleeps get the checks, are
        // never toggled.
        const id = `c${i % CHILDREN}`;
        const checkedIn = model.People.findOne(id)?.checkedIn === true;
        model.People.saveLocal({ _id: id, checkedIn: !checkedIn, checkInGroupId: 'g1' });
      }
    });
    (sleep ? sleepChecks : checkIns).push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // Without this variable no figures are written, and the test shows only that the changes replay
  // without throwing.
  const out = process.env.CHANGE_BENCH_OUT;
  if (out) {
    const figures = {
      checkIn: median(checkIns),
      sleepCheck: median(sleepChecks),
      changes: CHANGES,
    };
    writeFileSync(out, JSON.stringify(figures));
  }
}, 300_000);
