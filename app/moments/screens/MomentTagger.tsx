/*
 * Shows the current tags above a searchable list of candidates and returns the chosen tags through
 * a callback in the route. Tapping a candidate appends its tag and the remove button drops one;
 * the rows are rebuilt from `tags` on each render. The back arrow and Done merely navigate back:
 * the handover sits in a `beforeRemove` listener, so it does not matter which control closed the
 * screen.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMomentServices } from '@/moments/services';
import {
  appendTag,
  removeTag,
  tagRows,
  taggerCandidates,
  type TagId,
  type TaggerRow,
} from '@/moments/tagger';
import { AppIcon } from '@/shell/icons';
import type { RootScreenProps } from '@/routes';
import { useTracker } from '@/shell/tracker';
import { Colors, ModalHeader } from '@/shell/ui';

/**
 * `$ne: true` also matches people who have no `inActive` field, so just those marked true are left
 * out.
 */
const TAGGABLE = { type: { $in: ['person', 'staff', 'admin'] }, inActive: { $ne: true } };
const BY_NAME = { sort: { lastName: 1, firstName: 1 } } as const;

/**
 * One row type for both kinds, so a single list can render them and tell them apart by `tagged`.
 */
type ListRow = TaggerRow & { tagged: boolean };

/** Chooses who a moment is about; whichever way it closes, the tags go back to the form. */
export function MomentTagger({ navigation, route }: RootScreenProps<'MomentEntryMomentTagger'>) {
  const params = route.params ?? {};
  // Guarded: opened without its callback the screen closes at once.
  const onModalDismiss = params.onModalDismiss as ((tags: TagId[]) => void) | undefined;
  const services = useMomentServices();
  // Starts as a copy of the route's list, or empty when none was passed. Later changes to the
  // params are not picked up.
  const [tags, setTags] = useState<TagId[]>(() => [...(params.taggedPeople ?? [])]);
  const [search, setSearch] = useState('');
  // A missing param, or anything but a literal `true`, counts as false.
  const checkInNotRequired = params.checkInNotRequired === true;

  const data = useTracker(() => {
    const personId = services.userPersonId();
    return {
      people: services.findPeople(TAGGABLE, BY_NAME),
      groups: services.groups(),
      userPerson: personId ? services.findPerson(personId) : undefined,
    };
  });

  // Every way out (arrow, Done, the device's back, a swipe) hands back the current list once.
  const latest = useRef({ tags, onModalDismiss });
  // Without a dependency list this runs after each render, so the ref holds the newest tags. The
  // listener below reads the ref; closing over `tags` instead would hand back the list from the
  // render that registered it, or force a new subscription on each change.
  useEffect(() => {
    latest.current = { tags, onModalDismiss };
  });
  useEffect(() => {
    if (!onModalDismiss) {
      navigation.goBack();
      return undefined;
    }
    // The flag belongs to this subscription: the first `beforeRemove` hands the tags over and
    // later ones return early. The function returned by `addListener` unsubscribes and serves as
    // the effect's cleanup.
    let handed = false;
    return navigation.addListener('beforeRemove', () => {
      if (handed) return;
      handed = true;
      latest.current.onModalDismiss?.(latest.current.tags);
    });
  }, [navigation, onModalDismiss]);

  // Tagged rows come first. The search is passed to the candidates alone, so people already tagged
  // stay visible whatever is typed. In the list below a tag `x` is keyed `t:x` when tagged and
  // `c:x` as a candidate, which keeps the two kinds from colliding.
  const rows: ListRow[] = [
    ...tagRows(tags, data.people, data.groups).map((r) => ({ ...r, tagged: true })),
    ...taggerCandidates({ ...data, tags, checkInNotRequired, search }).map((r) => ({
      ...r,
      tagged: false,
    })),
  ];
  const close = () => navigation.goBack();

  // `keyboardShouldPersistTaps="handled"` lets a tap reach a row while the search keyboard is
  // open, instead of being spent on closing it. The row handlers update from the previous list, so
  // quick taps build on each other.
  return (
    <View style={styles.screen} testID="screen-MomentEntryMomentTagger">
      <ModalHeader
        title="Tag People"
        plainTitle
        left={{
          icon: 'icon-left-arrow',
          accessibilityLabel: 'Back',
          testID: 'tagger-back',
          onPress: close,
        }}
        right={{ text: 'Done', testID: 'tagger-done', onPress: close }}
      />
      <View style={styles.search}>
        <AppIcon name="icon-search" size={18} color={Colors.charcoalLighter} />
        <TextInput
          testID="tagger-search"
          style={styles.searchInput}
          placeholderTextColor={Colors.charcoalLight}
          placeholder="Search"
          value={search}
          onChangeText={setSearch}
          clearButtonMode="always"
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => `${row.tagged ? 't' : 'c'}:${row.tag}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) =>
          item.tagged ? (
            <View style={styles.row} testID={`tagged-${item.tag}`}>
              <FontAwesome name="check-circle" size={20} color={Colors.green} />
              <Text style={[styles.text, styles.taggedText]}>{item.text}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${item.text}`}
                testID={`untag-${item.tag}`}
                onPress={() => setTags((t) => removeTag(t, item.tag))}
                hitSlop={8}
              >
                <Ionicons name="close-circle" size={22} color={Colors.charcoalLighter} />
              </Pressable>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              testID={`candidate-${item.tag}`}
              style={styles.row}
              onPress={() => setTags((t) => appendTag(t, item.tag))}
            >
              <Text style={styles.text}>{item.text}</Text>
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
    margin: 10,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: Colors.gray,
  },
  searchInput: { flex: 1, paddingVertical: 8, paddingHorizontal: 8, color: Colors.black },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.charcoalLightFade,
  },
  text: { flex: 1, fontSize: 16, color: Colors.black },
  taggedText: { marginLeft: 10 },
});
