/*
 * Draws one pressable label for each tab it is given and marks the active one. The choice is held
 * by the parent: a press only reports the tab through `onChange`, and the mark moves when a new
 * `active` comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/shell/ui';

import type { ProfileTab } from '../logic/types';

/**
 * Tab names serve as React keys and as labels, so they must differ from one another.
 */
type Props = {
  tabs: ProfileTab[];
  active: ProfileTab;
  onChange(tab: ProfileTab): void;
};

/** The row of tab names; the screen draws the open tab's content below it. */
export function ProfileTabs({ tabs, active, onChange }: Props) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const selected = tab === active;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            aria-selected={selected}
            style={[styles.tab, selected && styles.selected]}
            onPress={() => onChange(tab)}
            testID={`profile-tab-${tab}`}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]} numberOfLines={1}>
              {tab}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab has a transparent bottom border of the same width as the selected one, so selecting
 * changes its colour without shifting the row.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.charcoalLightFade,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: Colors.primaryA },
  label: { fontSize: 14, color: Colors.charcoalLight },
  selectedLabel: { color: Colors.primaryA, fontWeight: 'bold' },
});
