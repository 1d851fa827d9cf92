import { act, render } from '@testing-library/react-native';

import type { PersonRecord } from '@/model/people/types';
import {
  staffDefaultFilterState,
  withGroupChoice,
  type PeopleFilterState,
} from '@/people/filterState';
import { actionTypes } from '@/shell/store';

import { fakeServices } from '../../screens/__tests__/fakeServices';
import { usePeopleFilter } from '../usePeopleFilter';

type Hook = ReturnType<typeof usePeopleFilter>;

async function mountFilter(userPerson: PersonRecord | undefined, stored?: PeopleFilterState) {
  const fake = fakeServices();
  if (stored) await fake.services.storage.setItem('filterState_u1', JSON.stringify(stored));
  const dispatched: unknown[] = [];
  const params: Record<string, unknown>[] = [];
  let hook: Hook | undefined;
  function Probe() {
    hook = usePeopleFilter({
      userPerson,
      services: fake.services,
      dispatch: (action) => dispatched.push(action),
      setParams: (p) => params.push(p),
    });
    return null;
  }
  render(<Probe />);
  await act(async () => {});
  const scopes = () =>
    dispatched
      .filter((a) => (a as { type?: string }).type === actionTypes.AUTH_SET_PEOPLE_SCOPE)
      .map((a) => (a as { payload?: { scope?: string } }).payload?.scope);
  const refreshes = () => dispatched.filter((a) => typeof a === 'function').length;
  return { fake, hook: () => hook!, params, scopes, refreshes };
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

  it('applies a stored state with its title, scope and a people refresh', async () => {
    const stored = withGroupChoice(staffDefaultFilterState(), { _id: 'g2', name: 'Infants' });
    const list = await mountFilter(staff, stored);
    expect(list.hook().filterState).toEqual(stored);
    expect(list.params).toContainEqual({ peopleListTitle: 'Infants' });
    expect(list.params).toContainEqual({ currentFilterState: stored });
    expect(list.scopes()).toEqual(['other|g2']);
    expect(list.refreshes()).toBe(1);
  });

  it('stores a saved state under the user’s key before the title and refresh follow', async () => {
    const list = await mountFilter(staff);
    const chosen = withGroupChoice(list.hook().filterState, undefined);
    await act(async () => list.hook().saveFilters({ ...chosen, selectedViewStyle: 'grid' }));
    expect(JSON.parse(list.fake.stored.get('filterState_u1') ?? '{}').selectedViewStyle).toBe(
      'grid',
    );
    expect(list.params).toContainEqual({ peopleListTitle: 'People' });
    expect(list.scopes()).toEqual(['all', 'all']);
    expect(list.refreshes()).toBe(1);
  });
});
