/*
 * Shows whatever options the route parameters carry and reports the tapped one through the
 * callback in those same parameters. It knows nothing of what the options mean, so the opening
 * screen decides what a choice does.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { leaveLook } from '@/people/ui';
import { Colors, ModalHeader } from '@/shell/ui';

import type { RootScreenProps } from '@/routes';

/** A titled list of options; a tap hands the option back and closes. */
export function PeopleListSettingsDetailModal({
  navigation,
  route,
}: RootScreenProps<'PeopleListSettingsDetailModal'>) {
  // Title and options may both be absent, which gives a blank header and an empty list.
  const { title, options, onModalDismiss } = route.params;
  return (
    <View style={styles.screen} testID="screen-PeopleListSettingsDetailModal">
      <ModalHeader
        title={title ?? ''}
        left={{ ...leaveLook(true), onPress: () => navigation.goBack() }}
      />
      <FlatList
        data={options ?? []}
        keyExtractor={(o) => o.id}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            style={styles.row}
            onPress={() => {
              // The choice is handed over before the screen closes. Leaving by the header button
              // skips this call, so the opener hears nothing.
              onModalDismiss?.(item);
              navigation.goBack();
            }}
          >
            <Text style={styles.text}>{item.label}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.charcoalLightFade,
  },
  text: { fontSize: 16, color: Colors.charcoal },
});
