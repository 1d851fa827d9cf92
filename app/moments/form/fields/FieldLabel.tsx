import { Text } from 'react-native';

import { requiredMarker } from './logic';
import { styles } from './styles';

/** A field's label with the required marker in the same line of text. */
export function FieldLabel({ label, required }: { label?: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {label ?? ''}
      <Text style={styles.marker}>{requiredMarker({ required })}</Text>
    </Text>
  );
}
