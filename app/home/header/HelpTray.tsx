import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, isIconName } from '@/shell/icons';
import type { AppHelpItem } from '@/shell/store';
import { BottomSheet, Colors } from '@/shell/ui';

import { trayRowLook } from './helpTrayItems';

const ROW_HEIGHT = 75;
const UNREAD_BLUE = '#00BFFF';

type FamilyIcon = ComponentType<{ name: string; size: number; color: string }>;

// The icon families a help entry may name; any other draws the app's own glyph, if it is one.
const FAMILIES: Record<string, FamilyIcon> = {
  Ionicons: Ionicons as FamilyIcon,
  MaterialIcons: MaterialIcons as FamilyIcon,
  MaterialCommunityIcons: MaterialCommunityIcons as FamilyIcon,
  FontAwesome: FontAwesome as FamilyIcon,
  Feather: Feather as FamilyIcon,
};

function EntryIcon({ name, family, color }: { name?: string; family?: string; color: string }) {
  if (!name) return null;
  const Family = family ? FAMILIES[family] : undefined;
  if (Family) return <Family name={name} size={24} color={color} />;
  return isIconName(name) ? <AppIcon name={name} size={24} color={color} /> : null;
}

function TrayRow({ item, badge, onPress }: { item: AppHelpItem; badge: boolean; onPress(): void }) {
  const look = trayRowLook(item, badge);
  const iconColor = look === 'unreadNews' ? UNREAD_BLUE : Colors.primaryA;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`help-item-${item._id}`}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.icon}>
        {look === 'chat' ? (
          <Ionicons name="chatbox-ellipses" size={24} color={Colors.primaryA} />
        ) : (
          <EntryIcon name={item.icon} family={item.iconType} color={iconColor} />
        )}
      </View>
      <Text style={[styles.title, look === 'unreadNews' && { color: UNREAD_BLUE }]}>
        {item.title}
      </Text>
    </Pressable>
  );
}

export type HelpTrayProps = {
  visible: boolean;
  items: AppHelpItem[];
  badge: boolean;
  onClose(): void;
  onItemPress(item: AppHelpItem): void;
};

/** The help entries on a sheet from the bottom, a row each. */
export function HelpTray({ visible, items, badge, onClose, onItemPress }: HelpTrayProps) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      height={ROW_HEIGHT * items.length}
      testID="help-tray"
    >
      <FlatList
        data={items}
        keyExtractor={(item) => item._id}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item }) => (
          <TrayRow item={item} badge={badge} onPress={() => onItemPress(item)} />
        )}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  icon: { width: 36, alignItems: 'center', marginRight: 16 },
  title: { fontSize: 17, color: Colors.black },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grayNeutral },
});
