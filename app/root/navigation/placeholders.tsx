import { StyleSheet, Text, View } from 'react-native';

/**
 * Screens still to come. Each route shows its title until its real screen lands here;
 * keep every stand-in in this one file so replacing them is one place to look.
 */
function placeholder(title: string, testID: string) {
  function Placeholder() {
    return (
      <View style={styles.screen} testID={testID}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${testID})`;
  return Placeholder;
}

export { DataValidationDetail } from '@/home/validation';
export const MomentEntryTab = placeholder('New Moment', 'screen-MomentEntryTab');

export { FullScreenVideoModal, Gallery, PhotoViewerModal } from '@/moments/viewers';

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  home: { flex: 1 },
  title: { fontSize: 20, fontWeight: '600' },
});
