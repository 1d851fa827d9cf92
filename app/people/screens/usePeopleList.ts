/*
 * Holds the state of the people roster and turns taps, sheet picks and header actions into service
 * calls and navigation. A tracker reads people, groups, org and reservations; `buildRoster`
 * combines them with the filter and search state into the `view` to draw. The header works through
 * handlers published as route params, so these read the `latest` ref, refreshed after every
 * render, instead of values captured when they were made. Select mode serves both bulk actions and
 * the name-to-face check, which each start with an empty selection.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import type { PersonDocument } from '@/model';
import { withGroupChoice } from '@/people/filterState';
import { groupOfCheck, NO_GROUP_ALERT } from '@/people/nameToFace';
import {
  buildRoster,
  PERSON_LIST_OPTIONS,
  peopleSelector,
  reservationSets,
  todayOf,
} from '@/people/roster';
import { usePeopleServices, type CallError } from '@/people/services';
import { showAlert, showPlainAlert } from '@/shell/alert';
import type { PeopleScreenProps } from '@/routes';
import { useAppDispatch } from '@/shell/store';
import { useTracker } from '@/shell/tracker';
import { afterInteractions, keepSameParts, useActionSheet, useTabShown } from '@/shell/ui';

import {
  bulkActionAt,
  bulkActionOptions,
  bulkCountText,
  sleepCheckConfirmText,
  sleepCheckResultText,
  switchGroupParams,
} from '../list/bulk';
import { usePeopleFilter } from '../list/usePeopleFilter';
import type { RowAction } from './PersonRow';

type Navigation = PeopleScreenProps<'People'>['navigation'];

/**
 * Waits `ms` on Android and runs within the call elsewhere, so a caller must be correct with
 * either timing.
 */
const later = (run: () => void, ms: number) =>
  Platform.OS === 'android' ? setTimeout(run, ms) : run();

/** The roster's state and handlers; the header reaches some of them through the route params. */
export function usePeopleList(navigation: Navigation, subscribeToRender?: number) {
  const services = usePeopleServices();
  const dispatch = useAppDispatch();
  const { showActionSheetWithOptions } = useActionSheet();
  const setParams = useCallback(
    (p: Record<string, unknown>) => navigation.setParams(p),
    [navigation],
  );
  // Used only as a change signal: a new value makes the tracker read again and the roster rebuild.
  // The check-in and check-out forms trigger it through `rerender`.
  const [rerenderDate, setRerenderDate] = useState(0);
  const [isViewReady, setIsViewReady] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [searchFilterOverride, setSearchFilterOverride] = useState(false);
  const [showSearch, setShowSearch] = useState(false);
  const [selectMode, setSelectMode] = useState(false);
  const [selectedPeople, setSelectedPeople] = useState<string[]>([]);
  const [nameToFaceVisible, setNameToFaceVisible] = useState(false);

  // Hidden behind another tab, the roster follows its people without redrawing them.
  const tabShown = useTabShown();
  // A change to one person copies that person again, not the whole roster.
  const [readPeople] = useState(() => services.peopleReader());
  const data = useTracker(
    () => {
      const reservationsSub = services.subscribe('theReservations', { includeCancellations: true });
      const personId = services.userPersonId();
      const userPerson = personId ? services.findPerson(personId) : undefined;
      // Related people are looked up for family viewers only; everyone else passes an empty list
      // to the selector.
      const related =
        userPerson?.type === 'family'
          ? userPerson.findRelatedFamilyPeople(true).map((p) => p._id)
          : [];
      return {
        subsLoading: !reservationsSub.ready(),
        groups: services.groups(),
        userPerson,
        org: services.currentOrg(),
        reservations: services.reservations(),
        people: readPeople(
          peopleSelector(userPerson, services.userOrgId(), related),
          PERSON_LIST_OPTIONS,
        ),
      };
    },
    [subscribeToRender, rerenderDate, readPeople],
    // The org, the viewer and the groups keep their identity while they read the same, so the
    // handlers made from them (and the route params they go to) stay as they are.
    { keep: keepSameParts, paused: !tabShown },
  );
  const { userPerson, org, groups } = data;

  const { filterState, setFilterState, saveFilters } = usePeopleFilter({
    userPerson,
    services,
    dispatch,
    setParams,
  });

  // Read on every render but not a dependency of `view`, so the roster keeps the time of its last
  // rebuild while the returned `now` moves on.
  const now = services.now();
  const view = useMemo(
    () =>
      buildRoster({
        people: data.people,
        viewer: userPerson,
        filterState,
        searchText,
        searchOverride: searchFilterOverride,
        groups,
        org,
        reservations: reservationSets(data.reservations, todayOf(now)),
        now,
      }),
    // The tracker's result is new whenever what it read changed; labels are written on its
    // documents.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data, filterState, searchText, searchFilterOverride, rerenderDate],
  );

  // Handlers published on the route once read the state of the latest render.
  const latest = useRef({ selectedPeople, filterState, saveFilters, userPerson });
  // Has no dependency list on purpose: it runs after each render, so a handler called later sees
  // the state last put on screen.
  useEffect(() => {
    latest.current = { selectedPeople, filterState, saveFilters, userPerson };
  });

  // Takes either one person or a whole selection; `switchGroupParams` turns both into the
  // parameters of the same call.
  const showMoveOptions = useCallback(
    (target: { personId: string } | { selectedPeople: string[] }) => {
      // A group without a name still gets an entry, because the sheet's index is used directly on
      // `groups`.
      const names = groups.map((g) => g.name ?? '');
      showActionSheetWithOptions(
        { title: 'Move to...', options: [...names, 'Cancel'], cancelButtonIndex: names.length },
        (index) => {
          // With two groups the sheet has indexes 0 and 1 for them and 2 for Cancel; `groups[2]`
          // is undefined, so cancelling ends here, as does a missing index.
          const group = index === undefined ? undefined : groups[index];
          if (!group) return;
          services.switchGroup(switchGroupParams(target, group)).then(
            (movedSelf) => {
              // Only when the call reports that the user was moved too does the filter change;
              // moving others leaves it alone.
              if (!movedSelf) return;
              // Follows the user into the new group for now; the stored choice stays.
              const followed = withGroupChoice(latest.current.filterState, group);
              setFilterState(followed);
              setParams({ currentFilterState: followed });
            },
            (error: CallError) => showPlainAlert(error?.reason ?? ''),
          );
        },
      );
    },
    [groups, services, setFilterState, setParams, showActionSheetWithOptions],
  );

  const onEnterSelectMode = useCallback(() => {
    setSelectMode(true);
    setSelectedPeople([]);
    setParams({ activeSelectMode: true });
  }, [setParams]);

  // Takes the selection from `latest` instead of a dependency, so ticking a person does not make a
  // new handler and publish the route params again.
  const onFinishSelectMode = useCallback(() => {
    // Captured before the sheet opens; the chosen action uses this list however the state changes
    // meanwhile.
    const selection = latest.current.selectedPeople;
    const end = () => {
      setSelectMode(false);
      setParams({ activeSelectMode: false });
    };
    if (selection.length === 0) {
      end();
      return;
    }
    const options = bulkActionOptions(Boolean(org?.isChildCare()));
    // Cancel is the last option, at index 5 when there are six.
    showActionSheetWithOptions(
      { title: 'Choose Action', options, cancelButtonIndex: options.length - 1 },
      (index) => {
        // Select mode ends whichever entry is picked, Cancel included. The selection itself stays
        // in state until select mode is next entered.
        end();
        const fail = (error: CallError) => showPlainAlert(`Error: ${error?.reason ?? ''}`);
        // The options depend on the org, so the index is translated into an action by way of the
        // same list. Anything else, such as Cancel, falls to the default and does nothing more.
        switch (bulkActionAt(options, index)) {
          case 'move':
            // This opens a second sheet from the callback of the first; on Android it waits a
            // second.
            later(() => showMoveOptions({ selectedPeople: selection }), 1000);
            break;
          case 'checkIn':
            services
              .checkInMultiple(selection)
              .then((r) => showPlainAlert(bulkCountText('Checked in', r)), fail);
            break;
          case 'checkOut':
            services
              .checkOutMultiple(selection)
              .then((r) => showPlainAlert(bulkCountText('Checked out', r)), fail);
            break;
          case 'tag':
            navigation.navigate('MomentEntryModal', {
              newMomentType: 'other',
              taggedPeople: selection,
            });
            break;
          case 'sleepCheck':
            // Nothing is sent until OK is pressed; cancelling drops the selection's action with
            // select mode already ended.
            showAlert('Confirm Sleep Check', sleepCheckConfirmText(selection.length), [
              { text: 'Cancel', style: 'cancel' },
              {
                text: 'OK',
                onPress: () =>
                  services
                    .sleepCheck(selection)
                    .then((r) => showPlainAlert(sleepCheckResultText(r)), fail),
              },
            ]);
            break;
          default:
        }
      },
    );
  }, [navigation, org, services, setParams, showActionSheetWithOptions, showMoveOptions]);

  // Publishes the header's handlers, and does so again when one of them changes, for example after
  // a change of org. Saving filters and taking a photo go through `latest`, so they stay correct
  // between runs.
  useEffect(() => {
    setParams({
      onSaveFilters: (state: Parameters<typeof saveFilters>[0]) =>
        latest.current.saveFilters(state),
      onEnterSelectMode,
      onFinishSelectMode,
      // A cancelled or refused pick leaves the list as it was.
      showImagePicker: () =>
        void services.takePhoto(navigation, latest.current.userPerson ?? {}).catch(() => undefined),
    });
    // The list counts as loading until the opening interactions are over. The cleanup cancels the
    // wait, so an unmounted list is not updated.
    const task = afterInteractions(() => setIsViewReady(true));
    return () => task.cancel();
  }, [navigation, services, setParams, onEnterSelectMode, onFinishSelectMode]);

  const selectRow = (person: PersonDocument, action: RowAction) => {
    // Looks the person up again, since the row's copy may be older than the stored one.
    const fresh = services.findPerson(person._id);
    if (action === 'move') {
      // A move needs only the id, so it goes ahead even when the lookup found nothing; the forms
      // need the document and are not opened without it.
      showMoveOptions({ personId: person._id });
      return;
    }
    if (!fresh) return;
    navigation.navigate(action === 'checkin' ? 'CheckInModal' : 'CheckOutModal', {
      person: fresh,
      rerender: () => setRerenderDate(Date.now()),
    });
  };

  const openPerson = (person: PersonDocument) =>
    afterInteractions(() =>
      navigation.navigate('Person', { personId: person._id, passedPerson: person }),
    );

  // Works from the previous state, so quick presses add up: from ['a'], toggling b gives ['a',
  // 'b'], and toggling a then gives ['b'].
  const togglePerson = (id: string) =>
    setSelectedPeople((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));

  // In select mode a tap toggles children, staff and admins; a tile of another type, such as
  // family, ignores it.
  const pressTile = (p: PersonDocument) => {
    if (!selectMode) openPerson(p);
    else if (p.type === 'person' || p.type === 'staff' || p.type === 'admin') togglePerson(p._id);
  };

  // The bar's handlers keep their identity, so a change to the roster leaves the bar as it is.
  const showGroupChooser = useCallback(() => {
    Keyboard.dismiss();
    setTimeout(
      () =>
        navigation.navigate('GroupListModal', {
          // The choice is applied to the filters as they are when the chooser closes, not as they
          // were when it opened, so changes made in between are kept.
          onModalDismiss: (group) =>
            latest.current.saveFilters(withGroupChoice(latest.current.filterState, group)),
        }),
      500,
    );
  }, [navigation]);

  const openNameToFace = useCallback(() => {
    Keyboard.dismiss();
    setTimeout(() => {
      // Checked after the delay, against the latest filters and viewer. Without a group the alert
      // is shown and select mode is left untouched.
      if (!groupOfCheck(latest.current.filterState, latest.current.userPerson)) {
        showAlert(NO_GROUP_ALERT.title, NO_GROUP_ALERT.message);
        return;
      }
      // The check uses the list's select mode while the route param says false, so the two differ
      // for as long as it is open.
      setParams({ activeSelectMode: false });
      setSelectMode(true);
      setSelectedPeople([]);
      setNameToFaceVisible(true);
    }, 500);
  }, [setParams]);

  const toggleSearch = useCallback(() => setShowSearch((s) => !s), []);

  // The route param needs no reset here, as opening the check already set it to false.
  const closeNameToFace = () => {
    setNameToFaceVisible(false);
    setSelectMode(false);
    setSelectedPeople([]);
  };

  // Also drops the "Search All" override; otherwise the next search would still ignore the
  // filters.
  const clearSearch = () => {
    setSearchText('');
    setSearchFilterOverride(false);
  };

  return {
    loading: data.subsLoading || !isViewReady,
    view,
    now,
    org,
    people: data.people,
    filterState,
    // A function, so the group follows the filters at the moment of asking instead of those of an
    // earlier render.
    checkGroup: () => groupOfCheck(latest.current.filterState, userPerson),
    search: {
      shown: showSearch,
      text: searchText,
      setText: setSearchText,
      toggle: toggleSearch,
      clear: clearSearch,
      searchAll: () => setSearchFilterOverride(true),
    },
    selectMode,
    selectedPeople,
    isSelected: (id: string) => selectedPeople.includes(id),
    nameToFaceVisible,
    selectRow,
    openPerson,
    togglePerson,
    pressTile,
    showGroupChooser,
    openNameToFace,
    closeNameToFace,
  };
}
