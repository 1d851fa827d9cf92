/*
 * Draws one pressable row for a child, with the marks beside the name and the given lines below
 * it. It keeps no state: the parent supplies marks and lines and gets the person's id back on a
 * tap.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PersonDocument } from '@/model';
import { AppIcon } from '@/shell/icons';
import { Colors, PersonAvatar } from '@/shell/ui';

import type { OutlookMarker } from './outlook';

/** One child of the arrivals or outlook screen: avatar, name, marks, lines; a tap opens it. */
export function ChildRow({
  person,
  markers,
  lines,
  onPress,
}: {
  person: PersonDocument;
  /**
   * The icon name serves as React key and test id, so a row must not hold two markers with the
   * same icon.
   */
  markers: OutlookMarker[];
  /**
   * Equal lines are allowed, because the key includes the position.
   */
  lines: string[];
  onPress: (personId: string) => void;
}) {
  // A missing part becomes an empty string, so "undefined" never reaches the screen or the label.
  const name = `${person.firstName ?? ''} ${person.lastName ?? ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress(person._id)}
      style={styles.row}
    >
      <PersonAvatar
        source={person.getAvatarUrl()}
        initials={person.personInitials()}
        style={styles.avatar}
      />
      <View style={styles.body}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{name}</Text>
          {markers.map((m) => (
            <AppIcon
              key={m.icon}
              name={m.icon}
              size={16}
              color={Colors[m.color]}
              style={styles.marker}
              testID={`marker-${m.icon}`}
            />
          ))}
        </View>
        {lines.map((line, i) => (
          <Text key={`${i}-${line}`} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <AppIcon name="icon-ctrl-right" size={14} color={Colors.charcoalLighter} />
    </Pressable>
  );
}

/**
 * `flex: 1` gives the body the width left over, which keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.charcoalLightFade,
  },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  body: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { fontSize: 18, fontWeight: 'bold', color: Colors.charcoal },
  marker: { marginLeft: 6 },
  line: { fontSize: 14, color: Colors.charcoalLight, marginTop: 2 },
});
