/*
 * Offers the sites in a wheel where turning only changes local state, and a separate press hands
 * the choice to onChoose. Each turn looks the picked id up in orgs and keeps the whole entry, or
 * an empty record if none matches. From that entry confirmState decides how the button appears.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SwitchableEntry } from '@/shell/store';
import { Colors, sharedStyles } from '@/shell/ui';

import type { SiteListProps } from './siteListProps';
import { confirmState } from './switcherModel';

/** The sites in a wheel; "Confirm" switches to the one chosen. */
export function SiteList({ orgs, currentOrgId, onChoose }: SiteListProps) {
  // At first a record without `_id`, as the "Select Site" entry at the top of the list.
  const [selected, setSelected] = useState<SwitchableEntry>({});
  // With o1 as the current site, the entry without an id gives "disabled", o1 itself gives
  // "hidden", and o2 leaves the button ready to press.
  const confirm = confirmState(selected, currentOrgId);
  return (
    <View>
      {confirm !== 'hidden' && (
        <Pressable
          accessibilityRole="button"
          disabled={confirm === 'disabled'}
          style={styles.confirm}
          onPress={() => onChoose(selected)}
        >
          <Text style={[sharedStyles.headerTitleStyle, confirm === 'disabled' && styles.disabled]}>
            Confirm
          </Text>
        </Pressable>
      )}
      <Picker
        selectedValue={selected._id ?? ''}
        onValueChange={(value) => setSelected(orgs.find((o) => (o._id ?? '') === value) ?? {})}
      >
        {orgs.map((org, index) => (
          <Picker.Item
            key={org._id ?? `entry-${index}`}
            label={org.name ?? ''}
            value={org._id ?? ''}
          />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  confirm: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 10 },
  disabled: { color: Colors.grayDark },
});
