/*
 * Draws the roster screen from state held elsewhere. usePeopleList supplies the filters, search,
 * selection and handlers, and usePeopleRows turns that same object into the entries and renderer
 * of the row list. The component keeps no state of its own: each control calls a handler from the
 * hooks, and the change comes back as new values on the next render. The stored view style decides
 * whether the people appear as a grid or as rows, and staff viewers also get the bar and the
 * banner.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PeopleScreenProps } from '@/routes';
import { SessionLoadingScreen } from '@/shell/session';
import { Colors, tabScrollRoom } from '@/shell/ui';

import { NameToFaceModal } from './NameToFaceModal';
import { PeopleGrid } from './PeopleGrid';
import { barStyles, PeopleListBar, PeopleSearchRow } from './PeopleListBar';
import { usePeopleList } from './usePeopleList';
import { usePeopleRows } from './usePeopleRows';

type Props = {
  navigation: PeopleScreenProps<'People'>['navigation'];
  subscribeToRender?: number;
};

/** The roster: filters, counts, search, rows or tiles, select mode and the name-to-face check. */
export function PeopleList({ navigation, subscribeToRender }: Props) {
  // Both hooks must stay above the loading return, because React needs the same hooks in the same
  // order on every render. usePeopleRows takes the result of usePeopleList, so their order is
  // fixed too.
  const list = usePeopleList(navigation, subscribeToRender);
  const rows = usePeopleRows(list);
  const { view, search, now } = list;
  if (list.loading) return <SessionLoadingScreen />;
  const staff = view.staffViewer;

  // The counts line is tested against undefined, so an empty string would still draw its strip.
  // The name-to-face modal is mounted only while visible, so any state inside it starts afresh at
  // each opening. Its people come through a function that reads the list when called.
  return (
    <View style={styles.screen} testID="people-list">
      {staff ? (
        <PeopleListBar
          groupLabel={view.groupLabel}
          searchShown={search.shown}
          onGroup={list.showGroupChooser}
          onSearch={search.toggle}
          onNameToFace={list.openNameToFace}
        />
      ) : null}
      {view.countsLine !== undefined ? (
        <Text style={styles.counts} testID="people-counts">
          {view.countsLine}
        </Text>
      ) : null}
      {search.shown ? (
        <PeopleSearchRow text={search.text} onChange={search.setText} onClear={search.clear} />
      ) : null}
      {view.emptySearch ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{view.emptySearch.text}</Text>
          {view.emptySearch.offerSearchAll ? (
            <Pressable
              accessibilityRole="button"
              style={barStyles.bordered}
              onPress={search.searchAll}
            >
              <Text style={barStyles.barText}>Search All</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {staff && view.showBanner ? (
        <Text style={styles.banner}>This roster has changed-perform a Name to Face</Text>
      ) : null}
      {list.filterState.selectedViewStyle === 'grid' ? (
        <PeopleGrid
          labeledPeople={view.people}
          showScheduledStatus={staff}
          selectMode={list.selectMode}
          isPersonSelected={list.isSelected}
          onGridPress={list.pressTile}
          now={now}
        />
      ) : (
        <FlatList
          data={rows.entries}
          keyExtractor={(entry) => entry.key}
          initialNumToRender={25}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={tabScrollRoom}
          renderItem={rows.renderEntry}
          // Cells redraw only for a new entry or renderer, not on every render of the list.
          strictMode
          testID="people-rows"
        />
      )}
      {list.nameToFaceVisible ? (
        <NameToFaceModal
          groupOfCheck={list.checkGroup}
          org={list.org}
          listPeople={() => list.people}
          onClose={list.closeNameToFace}
        />
      ) : null}
    </View>
  );
}

/**
 * The screen has flex 1 so that the grid or row list gets the height left under the bar, counts
 * and search.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  counts: {
    backgroundColor: Colors.primaryA,
    color: Colors.white,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  empty: { alignItems: 'center', padding: 16, gap: 10 },
  emptyText: { color: Colors.charcoalLight, fontSize: 15 },
  banner: { backgroundColor: '#FBF036', color: 'black', padding: 8, textAlign: 'center' },
});
