import { useCallback, useEffect, useRef, useState } from 'react';

import type { PersonRecord } from '@/model/people/types';
import {
  filterStateForNewPerson,
  initialFilterState,
  readFilterState,
  saveFilterState,
  titleAndScope,
  type PeopleFilterState,
  type StoredFilterState,
} from '@/people/filterState';
import type { PeopleServices } from '@/people/services';
import { authActions, type AppDispatch } from '@/shell/store';

type SetParams = (params: Record<string, unknown>) => void;

type Options = {
  userPerson: PersonRecord | undefined;
  services: PeopleServices;
  dispatch: AppDispatch;
  setParams: SetParams;
};

/**
 * The list's filter state: the default of the user's role until a stored state is read,
 * saved per user, and turned into the title, the people scope and a people refresh.
 */
export function usePeopleFilter({ userPerson, services, dispatch, setParams }: Options) {
  const [filterState, setFilterState] = useState<PeopleFilterState>(() =>
    initialFilterState(userPerson),
  );
  const savedStateLoaded = useRef(false);
  const userId = services.userId();
  const report = useCallback(
    (err: unknown) => services.reportError(err, 'filterState'),
    [services],
  );

  const handleTitle = useCallback(
    (state: PeopleFilterState) => {
      const { title, scope } = titleAndScope(state);
      setParams({ peopleListTitle: title });
      dispatch(authActions.setPeopleScope(scope));
      services.readToken().then(
        (token) => dispatch(authActions.fetchPeopleChanges(token ?? undefined)),
        (err: unknown) => {
          console.log('Error retrieiving token:', err);
          dispatch(authActions.fetchPeopleChanges());
        },
      );
    },
    [dispatch, services, setParams],
  );

  const saveFilters = useCallback(
    (state: PeopleFilterState) => {
      setFilterState(state);
      saveFilterState(services.storage, userId, state).catch(report);
      setParams({ currentFilterState: state });
      handleTitle(state);
    },
    [handleTitle, report, services, setParams, userId],
  );

  // A stored state, once read, replaces the default the list started with.
  useEffect(() => {
    let alive = true;
    setParams({ currentFilterState: filterState, userPerson });
    let pending: Promise<StoredFilterState>;
    try {
      pending = readFilterState(services.storage, userId);
    } catch (err) {
      console.log('Error setting filter state', err);
      report(err);
      return;
    }
    pending.then(
      ({ stored: found, state: stored }) => {
        if (!alive) return;
        if (!found) {
          dispatch(authActions.setPeopleScope('all'));
          return;
        }
        // A stored text that is no state leaves the default in force and sets no scope.
        if (!stored) return;
        savedStateLoaded.current = true;
        setFilterState(stored);
        handleTitle(stored);
        setParams({ currentFilterState: stored });
      },
      () => {},
    );
    return () => {
      alive = false;
    };
    // Read once per list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const personId = userPerson?._id;
  const previousPerson = useRef(personId);
  useEffect(() => {
    const before = previousPerson.current;
    previousPerson.current = personId;
    if (!personId || personId === before || !userPerson) return;
    // The header needs the person to show the staff buttons, also when it arrives late.
    setParams({ userPerson });
    if (before && !savedStateLoaded.current) setFilterState(filterStateForNewPerson(userPerson));
  }, [personId, userPerson, setParams]);

  return { filterState, setFilterState, saveFilters };
}
