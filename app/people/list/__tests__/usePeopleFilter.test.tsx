/*
 * Checks how the people list's filter state is loaded, applied and saved. A small probe component
 * runs the hook against fake storage and a real store, while the tests watch three outlets: the
 * navigation params, the dispatched people scopes and the number of refresh requests. Storage is
 * filled before the probe mounts, because the stored state is looked up at that point.
 */
import { act, render } from '@testing-library/react-native';

import type { PersonRecord } from '@/model/people/types';
import {
  staffDefaultFilterState,
  withGroupChoice,
  type PeopleFilterState,
} from '@/people/filterState';
import { filterStateKey } from '@/shell/platform';
import { actionTypes, type SessionRest } from '@/shell/store';
import { testSessionServices, testStore } from '@/shell/testing';

import { peopleFixture } from '../../screens/__tests__/peopleFixture';
import { usePeopleFilter } from '../usePeopleFilter';

type Hook = ReturnType<typeof usePeopleFilter>;

async function mountFilter(
  userPerson: PersonRecord | undefined,
  stored?: PeopleFilterState | string,
) {
  const fake = peopleFixture();
  if (stored) {
    // A string is stored as it stands, which lets a test supply text that does not parse.
    const text = typeof stored === 'string' ? stored : JSON.stringify(stored);
    await fake.storage.setItem(filterStateKey('u1'), text);
  }
  // The people refresh goes out over REST; here it is only counted.
  const refreshed: string[] = [];
  const rest: SessionRest = {
    setOptions: (method = 'GET') => ({ method, headers: {} }),
    fetchAndParse: (url) => {
      refreshed.push(url);
      // Never settles, so no answer reaches the store and the count of requests is the whole
      // effect.
      return new Promise(() => {});
    },
    url: (path) => path,
  };
  const { store } = await testStore(testSessionServices({ client: fake.client, rest }));
  // The spy still passes actions on to the store; it is set before the probe mounts, so scopes set
  // while loading are recorded too.
  const dispatch = jest.spyOn(store, 'dispatch');
  // Thunks are functions without a type and are skipped; the scopes come out in the order they
  // were dispatched.
  const scopes = () =>
    dispatch.mock.calls.flatMap(([action]) =>
      typeof action !== 'function' && action.type === actionTypes.AUTH_SET_PEOPLE_SCOPE
        ? [action.payload.scope]
        : [],
    );
  const params: Record<string, unknown>[] = [];
  let hook: Hook | undefined;
  function Probe() {
    // Each render replaces the outer variable, so hook() has to be called again after an act to
    // see the newest state.
    hook = usePeopleFilter({
      userPerson,
      services: fake.services,
      dispatch: store.dispatch,
      setParams: (p) => params.push(p),
    });
    return null;
  }
  render(<Probe />);
  // Lets the asynchronous storage read and the updates that follow it finish before a test looks.
  await act(async () => {});
  return { fake, hook: () => hook!, params, scopes, refreshes: () => refreshed.length };
}

const staff = { _id: 'me', type: 'staff' };

describe('the list’s filter state', () => {
  it('starts with the staff default and only sets the scope "all" when nothing is stored', async () => {
    const list = await mountFilter(staff);
    expect(list.hook().filterState).toEqual(staffDefaultFilterState());
    expect(list.scopes()).toEqual(['all']);
    expect(list.refreshes()).toBe(0);
    expect(list.params.some((p) => 'peopleListTitle' in p)).toBe(false);
  });

  // Unreadable text differs from nothing stored: both keep the default, but here not even the
  // scope "all" is set.
  it.each([
    ['broken JSON', '{"selectedViewStyle":'],
    ['JSON that is no record', '[1,2]'],
  ])('keeps the default and sets no scope when the stored state is %s', async (_label, text) => {
    const list = await mountFilter(staff, text);
    expect(list.hook().filterState).toEqual(staffDefaultFilterState());
    expect(list.scopes()).toEqual([]);
    expect(list.refreshes()).toBe(0);
  });

  it('applies a stored state with its title, scope and a people refresh', async () => {
    const stored = withGroupChoice(staffDefaultFilterState(), { _id: 'g2', name: 'Infants' });
    const list = await mountFilter(staff, stored);
    expect(list.hook().filterState).toEqual(stored);
    expect(list.params).toContainEqual({ peopleListTitle: 'Infants' });
    expect(list.params).toContainEqual({ currentFilterState: stored });
    // The scope joins the group type and the chosen id, so group g2 gives "other|g2".
    expect(list.scopes()).toEqual(['other|g2']);
    expect(list.refreshes()).toBe(1);
  });

  it('stores a saved state under the user’s key before the title and refresh follow', async () => {
    const list = await mountFilter(staff);
    // Choosing no group means all groups, which is where the title "People" and the scope "all"
    // come from.
    const chosen = withGroupChoice(list.hook().filterState, undefined);
    await act(async () => list.hook().saveFilters({ ...chosen, selectedViewStyle: 'grid' }));
    expect(
      JSON.parse(list.fake.storage.items.get(filterStateKey('u1')) ?? '{}').selectedViewStyle,
    ).toBe('grid');
    expect(list.params).toContainEqual({ peopleListTitle: 'People' });
    // The first "all" stems from mounting with nothing stored, the second from the save; only the
    // save asks for a refresh.
    expect(list.scopes()).toEqual(['all', 'all']);
    expect(list.refreshes()).toBe(1);
  });
});
