import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';

import { dashboardCardStyles } from './dashboardCardStyles';

/** The header row of the dashboard's sheets: a large title and a round close button. */
export function TitleRow({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.row}>
      <Text
        style={[dashboardCardStyles.headlineText, styles.title]}
        accessibilityRole="header"
        numberOfLines={2}
      >
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        hitSlop={8}
        style={dashboardCardStyles.closeButton}
        testID="modal-close"
      >
        <AppIcon name="icon-e-remove" size={20} color={Colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 12,
  },
  title: { flex: 1 },
});
