/*
 * Holds the two control strips above the roster, the staff bar and the search row, plus the button
 * look they share with the list. Both are fully controlled: the text, the group label and the
 * shown flag come in as props, and every tap or keystroke goes out through a callback. Nothing is
 * filtered or remembered here.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';

/** The staff's bar over the roster: the group chooser, search and name to face. */
export const PeopleListBar = memo(function PeopleListBar({
  groupLabel,
  searchShown,
  onGroup,
  onSearch,
  onNameToFace,
}: {
  groupLabel: string;
  searchShown: boolean;
  /**
   * The bar is memoized with the default shallow comparison, so these callbacks must keep their
   * identity between renders, or the bar redraws each time its parent does.
   */
  onGroup(): void;
  onSearch(): void;
  onNameToFace(): void;
}) {
  // The empty flex view takes up the spare width, which keeps the group and search buttons on the
  // left and pushes Name to Face to the right edge.
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Group: ${groupLabel}`}
        style={styles.bordered}
        onPress={onGroup}
        testID="people-group-button"
      >
        <Text style={styles.barText}>{groupLabel}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        style={[styles.bordered, styles.searchButton, searchShown && styles.filled]}
        onPress={onSearch}
        testID="people-search-button"
      >
        <AppIcon
          name="icon-search"
          size={16}
          color={searchShown ? Colors.white : Colors.primaryA}
        />
      </Pressable>
      <View style={{ flex: 1 }} />
      <Pressable
        accessibilityRole="button"
        style={styles.bordered}
        onPress={onNameToFace}
        testID="people-name-to-face"
      >
        <Text style={styles.barText}>Name to Face</Text>
      </Pressable>
    </View>
  );
});

/** The search field, with its clear button once something is typed. */
export function PeopleSearchRow({
  text,
  onChange,
  onClear,
}: {
  text: string;
  onChange(text: string): void;
  onClear(): void;
}) {
  // The icon and its spoken label follow the text, but the button calls onClear in both states, so
  // onClear also has to cope with an already empty field.
  return (
    <View style={styles.searchRow}>
      <TextInput
        placeholderTextColor={Colors.charcoalLight}
        placeholder="Search"
        value={text}
        onChangeText={onChange}
        style={styles.search}
        autoCorrect={false}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text ? 'Clear search' : 'Search'}
        onPress={onClear}
      >
        <AppIcon
          name={text ? 'icon-e-remove' : 'icon-search'}
          size={18}
          color={Colors.charcoalLight}
        />
      </Pressable>
    </View>
  );
}

/** The bar's outlined button, shared with the list's Search All. */
export const barStyles = StyleSheet.create({
  bordered: {
    borderWidth: 1,
    borderColor: Colors.primaryA,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  barText: { color: Colors.primaryA, fontSize: 15 },
});

/**
 * Spreading barStyles lets the bar read its shared and private styles from one object. In the
 * search button's style array the later entry wins, so its horizontal padding is 10 rather than
 * the shared 12.
 */
const styles = StyleSheet.create({
  ...barStyles,
  bar: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  filled: { backgroundColor: Colors.primaryA },
  searchButton: { paddingHorizontal: 10 },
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
});
