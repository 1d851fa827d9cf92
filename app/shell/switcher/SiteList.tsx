/*
 * Shows the sites as rows and hands the tapped entry straight to onChoose, with no confirming step
 * and no state of its own. The rows, their keys and the mark of the current site come from
 * siteRows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/shell/ui';

import type { SiteListProps } from './siteListProps';
import { siteRows } from './switcherModel';

/** The sites as a list: a tap switches to that site. */
export function SiteList({ orgs, userOrgId, onChoose }: SiteListProps) {
  // The key also ends the testID, so it has to differ between rows. The current site stays
  // pressable.
  return (
    <View>
      {siteRows(orgs, userOrgId).map(({ key, org, current }) => (
        <Pressable
          key={key}
          accessibilityRole="button"
          testID={`switcher-site-${key}`}
          style={styles.row}
          onPress={() => onChoose(org)}
        >
          <Text style={styles.name}>{org.name}</Text>
          {current && <Text style={styles.current}>Current Site</Text>}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGray,
  },
  name: { fontSize: 16, color: Colors.black },
  current: { fontSize: 12, color: Colors.grayPlatform, marginTop: 2 },
});
