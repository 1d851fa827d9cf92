/*
 * Shows a full-screen choice of moment types and reports the one pressed. Entries are drawn in the
 * order the host gives them, each with a picture looked up in the bundled icon table by the key in
 * icon.uri. The component holds no state and does not hide itself: a press on an entry or on the
 * close button only calls the host, which decides what comes next.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AvailableMomentType } from '@/model';
import { SafeAreaWrapper } from '@/moments/layout';
import { AppIcon } from '@/shell/icons';
import { Colors, decorativePicture } from '@/shell/ui';

import { Header } from './Header';
import { momentIconSource } from './momentIcons';

/** What the picker reads of a type entry. */
export type MomentTypeEntry = Pick<AvailableMomentType, 'type' | 'name'> & {
  /**
   * Here uri is a key into the icon table, such as mt_food_icon_sm, and is never loaded as an
   * address.
   */
  icon?: { uri?: string };
};

/**
 * The type parameter lets a host pass entries with more fields than the picker reads and get that
 * fuller type back in onButtonPress.
 */
export type MomentPickerProps<E extends MomentTypeEntry = MomentTypeEntry> = {
  availableMomentTypes: E[];
  /**
   * Receives the very object from availableMomentTypes, not a copy.
   */
  onButtonPress: (entry: E) => void;
  onClose: () => void;
};

/** The moment types as round buttons in centred rows, under the logo, with a close button. */
export function MomentPicker<E extends MomentTypeEntry>({
  availableMomentTypes,
  onButtonPress,
  onClose,
}: MomentPickerProps<E>) {
  // Each entry's type is both its React key and part of its testID, so types must be unique within
  // the list.
  return (
    <SafeAreaWrapper>
      <Header showActions={false} />
      <ScrollView contentContainerStyle={styles.grid}>
        {availableMomentTypes.map((entry) => {
          // Undefined when the entry has no icon or its key is not in the table. The white circle
          // is still drawn, empty, with the name below it, so such a type can be chosen all the
          // same.
          const picture = momentIconSource(entry.icon?.uri);
          return (
            <Pressable
              key={entry.type}
              testID={`moment-type-${entry.type}`}
              accessibilityRole="button"
              accessibilityLabel={entry.name}
              onPress={() => onButtonPress(entry)}
              style={styles.type}
            >
              <View style={styles.circle}>
                {picture ? (
                  <Image source={picture} style={styles.icon} {...decorativePicture} />
                ) : null}
              </View>
              <Text style={styles.name} numberOfLines={2}>
                {entry.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          testID="moment-picker-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.close}
        >
          <AppIcon name="icon-e-remove" size={22} color={Colors.white} />
        </Pressable>
      </View>
    </SafeAreaWrapper>
  );
}

/**
 * Both round shapes take half their side as radius, 36 for 72 and 28 for 56; resize the two values
 * together or they stop being circles.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  type: { width: 96, alignItems: 'center', margin: 8 },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  icon: { width: 44, height: 44 },
  name: {
    marginTop: 6,
    fontSize: 12,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.black,
  },
  footer: { alignItems: 'center', paddingVertical: 16 },
  close: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.primaryA,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
