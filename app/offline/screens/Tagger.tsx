/*
 * Shows a searchable list for choosing people, tagged ones on top and candidates below. Taps edit
 * a local list of ids, and nothing reaches the caller until the screen is about to be removed,
 * when the beforeRemove listener passes the current list to the onSave param. "Done" merely goes
 * back, so it shares that path with every other exit, and no exit discards the edits. The content
 * waits for the end of a transition or for a timer, whichever comes first.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon } from '@/shell/icons';
import type { OfflineScreenProps } from '@/routes';
import { useAppSelector } from '@/shell/store';
import { Colors, ModalHeader } from '@/shell/ui';

import { offlineTaggerRows, type TaggerRow } from '../tagger/taggerRows';

// Where the platform reports no transition end (the web), the list shows after this.
const SHOW_FALLBACK_MS = 400;

/** Picks people from the offline snapshot; hands the tags back once, however it is left. */
export function Tagger({ navigation, route }: OfflineScreenProps<'offlineTagger'>) {
  const people = useAppSelector((s) => s.auth.offlinePeople);
  // Copied once from the params, so edits here leave the caller's array alone, and later param
  // changes do not reset the selection.
  const [tags, setTags] = useState<string[]>(() => [...(route.params.taggedPeople ?? [])]);
  const [search, setSearch] = useState('');
  const [loaded, setLoaded] = useState(false);
  // Lets the beforeRemove listener read the newest tags; with tags in its closure it would need a
  // new subscription after each tap.
  const tagsRef = useRef(tags);
  useEffect(() => {
    tagsRef.current = tags;
  }, [tags]);
  const onSave = route.params.onSave;

  useEffect(() => {
    const show = () => setLoaded(true);
    // Timer and event both call show, and setting true a second time changes nothing, so neither
    // has to cancel the other.
    const timer = setTimeout(show, SHOW_FALLBACK_MS);
    const unsubscribe = navigation.addListener('transitionEnd', show);
    // Leaving before either has fired must drop both, or they would still call into a screen that
    // is gone.
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [navigation]);

  // addListener returns its unsubscribe function, which the effect returns in turn as its cleanup.
  // Depending on onSave swaps the listener when the callback changes, so the old one is not called
  // as well. Without an onSave the tags are simply dropped.
  useEffect(
    () => navigation.addListener('beforeRemove', () => onSave?.(tagsRef.current)),
    [navigation, onSave],
  );

  // Nothing at all until the opening transition is over, header included.
  if (!loaded) return <View style={styles.screen} testID="offline-tagger" />;

  // Hooks belong above the early return, since React needs the same ones on each render; this is a
  // plain call and may follow it. It is recomputed from people, tags and search, so taps and
  // typing need no further state.
  const { tagged, candidates } = offlineTaggerRows(people, tags, search);
  // Both groups share one list, and isTag picks the layout and the key prefix. Tagging id "c1"
  // turns its key from "person-c1" into "tag-c1", so the row mounts afresh in the other layout.
  const rows: (TaggerRow & { isTag: boolean })[] = [
    ...tagged.map((r) => ({ ...r, isTag: true })),
    ...candidates.map((r) => ({ ...r, isTag: false })),
  ];
  return (
    <View style={styles.screen} testID="offline-tagger">
      <ModalHeader
        title="Tag People"
        plainTitle
        left={{ text: '‹ Done', testID: 'offline-tagger-done', onPress: () => navigation.goBack() }}
      />
      <View style={styles.search}>
        <AppIcon name="icon-search" size={16} color={Colors.charcoalLighter} />
        <TextInput
          style={styles.searchInput}
          placeholderTextColor={Colors.charcoalLight}
          placeholder="Search"
          value={search}
          onChangeText={setSearch}
          clearButtonMode="always"
          testID="offline-tagger-search"
        />
        {search ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={() => setSearch('')}
          >
            <Text style={styles.clear}>×</Text>
          </Pressable>
        ) : null}
      </View>
      {/* Only the list scrolls: the header and "Done" stay put however many are tagged. */}
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(row) => `${row.isTag ? 'tag' : 'person'}-${row.id}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) =>
          item.isTag ? (
            <View style={styles.row} testID={`offline-tagged-${item.id}`}>
              <Text style={styles.check}>✓</Text>
              <Text style={styles.name}>{item.label}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${item.label}`}
                onPress={() => setTags((current) => current.filter((id) => id !== item.id))}
              >
                <Text style={styles.remove}>✕</Text>
              </Pressable>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Tag ${item.label}`}
              style={styles.row}
              testID={`offline-candidate-${item.id}`}
              onPress={() => setTags((current) => [...current, item.id])}
            >
              <Text style={styles.name}>{item.label}</Text>
            </Pressable>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: Colors.gray,
  },
  searchInput: { flex: 1, paddingVertical: 8, marginLeft: 6 },
  list: { flex: 1 },
  clear: { fontSize: 18, color: Colors.charcoalLighter, paddingHorizontal: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.charcoalLightFade,
  },
  check: { color: Colors.limeGreen, fontSize: 16, marginRight: 10 },
  name: { flex: 1, fontSize: 16, color: Colors.charcoal },
  remove: { color: Colors.charcoalLighter, fontSize: 16, paddingHorizontal: 6 },
});
