/*
 * Draws the two tabs and reports a press by index. The parent owns the selection: nothing changes
 * here until a new `selectedIndex` comes in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/shell/ui';

export type SelectorProps = {
  /**
   * A value that matches neither tab leaves both faded and without an underline.
   */
  selectedIndex: number;
  /** The index that stands for "Moments"; "Now" is always 1. */
  momentsIndex: number;
  onSelected(index: number): void;
};

const NOW_INDEX = 1;

/** "Now" and "Moments", the selected one underlined; both keep their place when it changes. */
export function Selector({ selectedIndex, momentsIndex, onSelected }: SelectorProps) {
  // Builds one tab; label and index are all that differ between the two.
  const segment = (label: string, index: number) => {
    const selected = selectedIndex === index;
    return (
      <Pressable
        accessibilityRole="tab"
        aria-selected={selected}
        onPress={() => onSelected(index)}
        style={[styles.segment, selected ? styles.selected : styles.unselected]}
        testID={`feed-segment-${label}`}
      >
        <Text style={[styles.label, !selected && styles.faded]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {segment('Now', NOW_INDEX)}
      {segment('Moments', momentsIndex)}
    </View>
  );
}

/**
 * Both states have a 4-point bottom border, transparent when unselected, so labels do not shift.
 * The appended BF is an opacity of 191 of 255, about 75%, which needs `primaryA` to be a six-digit
 * hex colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  segment: { marginHorizontal: 16, paddingBottom: 4, borderBottomWidth: 4 },
  selected: { borderBottomColor: Colors.primaryA },
  unselected: { borderBottomColor: 'transparent' },
  label: { fontSize: 16, fontWeight: 'bold', color: Colors.primaryA },
  faded: { color: `${Colors.primaryA}BF` },
});
