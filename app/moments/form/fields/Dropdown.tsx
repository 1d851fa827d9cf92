import { Picker } from '@react-native-picker/picker';
import { View } from 'react-native';

import type { DropdownProps } from './dropdownTypes';
import { styles } from './styles';

/** A dropdown in the bordered look; this platform's picker has no placeholder of its own. */
export function Dropdown({ testID, entries, selectedKey, enabled, onPick }: DropdownProps) {
  return (
    <View style={[styles.button, styles.wide]}>
      <Picker
        testID={testID}
        enabled={enabled}
        selectedValue={selectedKey}
        onValueChange={(key) => onPick(String(key))}
        style={{ alignSelf: 'stretch' }}
      >
        {entries.map((entry) => (
          <Picker.Item key={entry.key} label={entry.label} value={entry.key} />
        ))}
      </Picker>
    </View>
  );
}
