import { useNavigation, useRoute } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalHeader } from '@/people/ui';
import { Colors } from '@/shell/ui';

import type { PeopleListSettingsDetailModalParams } from './routeTypes';

/** A titled list of options; a tap hands the option back and closes. */
export function PeopleListSettingsDetailModal() {
  const navigation = useNavigation();
  const { title, options, onModalDismiss } = (useRoute().params ??
    {}) as PeopleListSettingsDetailModalParams;
  return (
    <View style={styles.screen} testID="screen-PeopleListSettingsDetailModal">
      <ModalHeader title={title ?? ''} onCancel={() => navigation.goBack()} backArrow />
      <FlatList
        data={options ?? []}
        keyExtractor={(o) => o.id}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            style={styles.row}
            onPress={() => {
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
