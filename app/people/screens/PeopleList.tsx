import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { PersonDocument } from '@/model';
import { groupOfCheck, NO_GROUP_ALERT } from '@/people/nameToFace';
import {
  buildRoster,
  listEntries,
  PERSON_LIST_OPTIONS,
  type LabeledPerson,
  peopleSelector,
  reservationSets,
  todayOf,
} from '@/people/roster';
import { usePeopleServices, type CallError } from '@/people/services';
import { withGroupChoice } from '@/people/filterState';
import { showAlert, showPlainAlert } from '@/shell/alert';
import type { PeopleScreenProps } from '@/shell/navigation/routes';
import { AppIcon } from '@/shell/icons';
import { useTracker } from '@/shell/tracker';
import { SessionLoadingScreen } from '@/shell/session';
import { useAppDispatch } from '@/shell/store';
import { startOfToday } from '@/model/dates';
import { afterInteractions, Colors, tabScrollRoom, useActionSheet } from '@/shell/ui';

import {
  bulkActionAt,
  bulkActionOptions,
  bulkCountText,
  movedCurrentPerson,
  sleepCheckConfirmText,
  sleepCheckResultText,
  switchGroupParams,
} from '../list/bulk';
import { keepRowEntries, keptRows, type RowEntry } from '../list/rowEntries';
import { usePeopleFilter } from '../list/usePeopleFilter';
import { NameToFaceModal } from './NameToFaceModal';
import { PeopleGrid } from './PeopleGrid';
import { PersonRow, SectionHeading, type RowAction } from './PersonRow';

type Props = {
  navigation: PeopleScreenProps<'People'>['navigation'];
  subscribeToRender?: number;
};

const later = (run: () => void, ms: number) =>
  Platform.OS === 'android' ? setTimeout(run, ms) : run();

/** The roster: filters, counts, search, rows or tiles, select mode and the name-to-face check. */
export function PeopleList({ navigation, subscribeToRender }: Props) {
  const services = usePeopleServices();
  const dispatch = useAppDispatch();
  const { showActionSheetWithOptions } = useActionSheet();
  const setParams = useCallback(
    (p: Record<string, unknown>) => navigation.setParams(p),
    [navigation],
  );
  const [rerenderDate, setRerenderDate] = useState(0);
  const [isViewReady, setIsViewReady] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [searchFilterOverride, setSearchFilterOverride] = useState(false);
  const [showSearch, setShowSearch] = useState(false);
  const [selectMode, setSelectMode] = useState(false);
  const [selectedPeople, setSelectedPeople] = useState<string[]>([]);
  const [nameToFaceVisible, setNameToFaceVisible] = useState(false);

  const data = useTracker(() => {
    const reservationsSub = services.subscribe('theReservations', { includeCancellations: true });
    const personId = services.userPersonId();
    const userPerson = personId ? services.findPerson(personId) : undefined;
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
      people: services.findPeople(
        peopleSelector(userPerson, services.userOrgId(), related),
        PERSON_LIST_OPTIONS,
      ),
    };
  }, [subscribeToRender, rerenderDate]);
  const { userPerson, org, groups } = data;

  const { filterState, setFilterState, saveFilters } = usePeopleFilter({
    userPerson,
    services,
    dispatch,
    setParams,
  });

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
    // The query result is fresh on every tracker run; labels are written on it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data, filterState, searchText, searchFilterOverride, rerenderDate],
  );

  // Handlers published on the route once read the state of the latest render.
  const latest = useRef({ selectedPeople, filterState, saveFilters, userPerson });
  useEffect(() => {
    latest.current = { selectedPeople, filterState, saveFilters, userPerson };
  });

  const showMoveOptions = useCallback(
    (target: { personId: string } | { selectedPeople: string[] }) => {
      const names = groups.map((g) => g.name ?? '');
      showActionSheetWithOptions(
        { title: 'Move to...', options: [...names, 'Cancel'], cancelButtonIndex: names.length },
        (index) => {
          const group = index === undefined ? undefined : groups[index];
          if (!group) return;
          services.call('switchGroup', switchGroupParams(target, group)).then(
            (result) => {
              if (!movedCurrentPerson(result)) return;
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

  const onFinishSelectMode = useCallback(() => {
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
    showActionSheetWithOptions(
      { title: 'Choose Action', options, cancelButtonIndex: options.length - 1 },
      (index) => {
        end();
        const bulk = { selectedPeople: selection };
        const fail = (error: CallError) => showPlainAlert(`Error: ${error?.reason ?? ''}`);
        switch (bulkActionAt(options, index)) {
          case 'move':
            later(() => showMoveOptions({ selectedPeople: selection }), 1000);
            break;
          case 'checkIn':
            services
              .call('checkInMultiple', bulk)
              .then((r) => showPlainAlert(bulkCountText('Checked in', r)), fail);
            break;
          case 'checkOut':
            services
              .call('checkOutMultiple', bulk)
              .then((r) => showPlainAlert(bulkCountText('Checked out', r)), fail);
            break;
          case 'tag':
            navigation.navigate('MomentEntryModal', {
              newMomentType: 'other',
              taggedPeople: selection,
            });
            break;
          case 'sleepCheck':
            showAlert('Confirm Sleep Check', sleepCheckConfirmText(selection.length), [
              { text: 'Cancel', style: 'cancel' },
              {
                text: 'OK',
                onPress: () =>
                  services
                    .call('sleepCheck', bulk)
                    .then((r) => showPlainAlert(sleepCheckResultText(r)), fail),
              },
            ]);
            break;
          default:
        }
      },
    );
  }, [navigation, org, services, setParams, showActionSheetWithOptions, showMoveOptions]);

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
    const task = afterInteractions(() => setIsViewReady(true));
    return () => task.cancel();
  }, [navigation, services, setParams, onEnterSelectMode, onFinishSelectMode]);

  const selectRow = (person: PersonDocument, action: RowAction) => {
    const fresh = services.findPerson(person._id);
    if (action === 'move') {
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

  const togglePerson = (id: string) =>
    setSelectedPeople((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));

  // Rows keep one set of handlers, which run the latest render's; so a row redraws only for
  // what it shows.
  const rowHandlers = useRef({ selectRow, openPerson, togglePerson });
  useEffect(() => {
    rowHandlers.current = { selectRow, openPerson, togglePerson };
  });
  const onRowAction = useCallback(
    (person: PersonDocument, action: RowAction) => rowHandlers.current.selectRow(person, action),
    [],
  );
  const onRowPress = useCallback(
    (person: PersonDocument) => void rowHandlers.current.openPerson(person),
    [],
  );
  const onRowToggle = useCallback((id: string) => rowHandlers.current.togglePerson(id), []);

  // Entries keep their identity while their rows would show the same, and the rows' renderer
  // changes only with what every row reads, so a change to one person redraws one row.
  const [kept] = useState(() => keptRows<LabeledPerson<PersonDocument>>());
  const entries = useMemo(
    () => keepRowEntries(kept, listEntries(view.people), services.now(), org),
    [kept, view, services, org],
  );
  const today = startOfToday(now);
  const staffRows = view.staffViewer;
  const renderEntry = useCallback(
    ({ item }: { item: RowEntry<LabeledPerson<PersonDocument>> }) =>
      item.heading !== undefined ? (
        staffRows ? (
          <SectionHeading title={item.heading} />
        ) : null
      ) : (
        <PersonRow
          person={item.person}
          version={item.version}
          staffViewer={staffRows}
          selectMode={selectMode}
          selected={selectedPeople.includes(item.person._id)}
          now={services.now()}
          onAction={onRowAction}
          onPress={onRowPress}
          onToggle={onRowToggle}
        />
      ),
    // The day stands for the clock: the rows read it only for today's marks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [staffRows, selectMode, selectedPeople, today, services, onRowAction, onRowPress, onRowToggle],
  );

  const showGroupChooser = () => {
    Keyboard.dismiss();
    setTimeout(
      () =>
        navigation.navigate('GroupListModal', {
          onModalDismiss: (group) =>
            latest.current.saveFilters(withGroupChoice(latest.current.filterState, group)),
        }),
      500,
    );
  };

  const openNameToFace = () => {
    Keyboard.dismiss();
    setTimeout(() => {
      if (!groupOfCheck(latest.current.filterState, userPerson)) {
        showAlert(NO_GROUP_ALERT.title, NO_GROUP_ALERT.message);
        return;
      }
      setParams({ activeSelectMode: false });
      setSelectMode(true);
      setSelectedPeople([]);
      setNameToFaceVisible(true);
    }, 500);
  };

  const closeNameToFace = () => {
    setNameToFaceVisible(false);
    setSelectMode(false);
    setSelectedPeople([]);
  };

  if (data.subsLoading || !isViewReady) return <SessionLoadingScreen />;
  const staff = view.staffViewer;

  return (
    <View style={styles.screen} testID="people-list">
      {staff ? (
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Group: ${view.groupLabel}`}
            style={styles.bordered}
            onPress={showGroupChooser}
            testID="people-group-button"
          >
            <Text style={styles.barText}>{view.groupLabel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            style={[styles.bordered, styles.searchButton, showSearch && styles.filled]}
            onPress={() => setShowSearch((s) => !s)}
            testID="people-search-button"
          >
            <AppIcon
              name="icon-search"
              size={16}
              color={showSearch ? Colors.white : Colors.primaryA}
            />
          </Pressable>
          <View style={{ flex: 1 }} />
          <Pressable
            accessibilityRole="button"
            style={styles.bordered}
            onPress={openNameToFace}
            testID="people-name-to-face"
          >
            <Text style={styles.barText}>Name to Face</Text>
          </Pressable>
        </View>
      ) : null}
      {view.countsLine !== undefined ? (
        <Text style={styles.counts} testID="people-counts">
          {view.countsLine}
        </Text>
      ) : null}
      {showSearch ? (
        <View style={styles.searchRow}>
          <TextInput
            placeholderTextColor={Colors.charcoalLight}
            placeholder="Search"
            value={searchText}
            onChangeText={setSearchText}
            style={styles.search}
            autoCorrect={false}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={searchText ? 'Clear search' : 'Search'}
            onPress={() => {
              setSearchText('');
              setSearchFilterOverride(false);
            }}
          >
            <AppIcon
              name={searchText ? 'icon-e-remove' : 'icon-search'}
              size={18}
              color={Colors.charcoalLight}
            />
          </Pressable>
        </View>
      ) : null}
      {view.emptySearch ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{view.emptySearch.text}</Text>
          {view.emptySearch.offerSearchAll ? (
            <Pressable
              accessibilityRole="button"
              style={styles.bordered}
              onPress={() => setSearchFilterOverride(true)}
            >
              <Text style={styles.barText}>Search All</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {staff && view.showBanner ? (
        <Text style={styles.banner}>This roster has changed-perform a Name to Face</Text>
      ) : null}
      {filterState.selectedViewStyle === 'grid' ? (
        <PeopleGrid
          labeledPeople={view.people}
          showScheduledStatus={staff}
          selectMode={selectMode}
          isPersonSelected={(id) => selectedPeople.includes(id)}
          onGridPress={(p) => {
            if (!selectMode) openPerson(p);
            else if (p.type === 'person' || p.type === 'staff' || p.type === 'admin')
              togglePerson(p._id);
          }}
          now={now}
        />
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry) => entry.key}
          initialNumToRender={25}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={tabScrollRoom}
          renderItem={renderEntry}
          testID="people-rows"
        />
      )}
      {nameToFaceVisible ? (
        <NameToFaceModal
          groupOfCheck={() => groupOfCheck(latest.current.filterState, userPerson)}
          org={org}
          listPeople={() => data.people}
          onClose={closeNameToFace}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  bordered: {
    borderWidth: 1,
    borderColor: Colors.primaryA,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  filled: { backgroundColor: Colors.primaryA },
  searchButton: { paddingHorizontal: 10 },
  barText: { color: Colors.primaryA, fontSize: 15 },
  counts: {
    backgroundColor: Colors.primaryA,
    color: Colors.white,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginBottom: 6,
    borderWidth: 1,
    borderColor: Colors.charcoalLightFade,
    borderRadius: 5,
    paddingHorizontal: 8,
  },
  search: { flex: 1, paddingVertical: 8, fontSize: 16 },
  empty: { alignItems: 'center', padding: 16, gap: 10 },
  emptyText: { color: Colors.charcoalLight, fontSize: 15 },
  banner: { backgroundColor: '#FBF036', color: 'black', padding: 8, textAlign: 'center' },
});
