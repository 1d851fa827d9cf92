/*
 * Draws the profile's sections as headers that fold their rows in and out, and passes a row to the
 * caller when its edit button is pressed. Which sections are open is this component's own state,
 * while the sections and their values come from the parent. Nothing is edited here, so a changed
 * value appears once the parent passes new sections.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';

import type { ProfileItem, ProfileSection } from '../logic/types';

/**
 * `onEdit` gets the whole item, since the caller needs its field type and value to choose an
 * editor.
 */
type Props = {
  sections: ProfileSection[];
  onEdit(item: ProfileItem): void;
};

/**
 * A display text that is not empty wins, then a raw string. Other values without a display text
 * show as empty: a bare number 3 gives no text.
 */
const shown = (item: ProfileItem) =>
  item.displayValue ? item.displayValue : typeof item.value === 'string' ? item.value : '';

/** The profile fields in sections that open and close; the first starts open. */
export function ProfileFieldsTab({ sections, onEdit }: Props) {
  // Open sections are kept by position, not title, so a section that moves takes on the state of
  // its new place.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const toggle = (index: number) =>
    setOpen((current) => {
      // Changes a copy, because React skips the update when it gets the same set back. From {0},
      // pressing section 2 gives {0, 2}; pressing section 0 then gives {2}.
      const next = new Set(current);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  return (
    <ScrollView testID="profile-fields">
      {sections.map((section, index) => {
        // A closed section renders none of its rows, and its triangle is turned by 180 degrees.
        const isOpen = open.has(index);
        return (
          <View key={`${index}-${section.title}`}>
            <Pressable
              accessibilityRole="button"
              aria-expanded={isOpen}
              style={styles.header}
              onPress={() => toggle(index)}
            >
              <Text style={styles.headerText}>{section.title}</Text>
              <AppIcon
                name="icon-small-triangle-down"
                size={12}
                color={Colors.charcoalLight}
                style={isOpen ? undefined : styles.up}
              />
            </Pressable>
            {isOpen
              ? section.items.map((item) => (
                  <View key={item.key} style={styles.row}>
                    <View style={styles.rowText}>
                      <Text style={styles.label}>{item.label.toUpperCase()}</Text>
                      <Text style={styles.value}>{shown(item)}</Text>
                    </View>
                    {item.editable ? (
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={`Edit ${item.label}`}
                        hitSlop={8}
                        onPress={() => onEdit(item)}
                      >
                        <AppIcon name="icon-n-edit" size={18} color={Colors.primaryA} />
                      </Pressable>
                    ) : null}
                  </View>
                ))
              : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * `rowText` takes the free width, which pushes the edit button to the right edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.charcoalLighterFade,
  },
  headerText: { fontSize: 16, fontWeight: '600', color: Colors.charcoal },
  up: { transform: [{ rotate: '180deg' }] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.charcoalLightFade,
    backgroundColor: Colors.white,
  },
  rowText: { flex: 1 },
  label: { fontSize: 11, color: Colors.charcoalLight, marginBottom: 2 },
  value: { fontSize: 16, color: Colors.charcoal },
});
