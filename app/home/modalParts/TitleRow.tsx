import { StyleSheet, View } from 'react-native';

import { ModalHeader } from '@/shell/ui';

/** The header row of the dashboard's sheets: a large title and a round close button. */
export function TitleRow({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    // These sheets draw from the top of the screen, so the row keeps clear of the status bar.
    <View style={styles.room}>
      <ModalHeader
        look="sheet"
        title={title}
        right={{
          icon: 'icon-e-remove',
          accessibilityLabel: 'Close',
          testID: 'modal-close',
          onPress: onClose,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ room: { paddingTop: 12 } });
