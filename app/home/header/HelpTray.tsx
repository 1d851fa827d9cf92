/*
 * Draws the help entries in a bottom sheet and hands each press back to the caller. The tray keeps
 * no state: visibility, entries and badge arrive as props. Each row asks trayRowLook for its look,
 * which settles the title's color and whether the chat glyph or the entry's own icon is drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { lazy, Suspense, type ComponentType } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, isIconName } from '@/shell/icons';
import type { AppHelpItem } from '@/shell/store';
import { BottomSheet, Colors } from '@/shell/ui';

import { trayRowLook } from './helpTrayItems';

/**
 * Shared by the row style and the sheet's height, so the two change together: four entries make a
 * sheet of 300.
 */
const ROW_HEIGHT = 75;
const UNREAD_BLUE = '#00BFFF';

type FamilyIcon = ComponentType<{ name: string; size: number; color: string }>;
/**
 * React.lazy runs the loader at the first render and keeps its result, so these wrappers must be
 * made once at module level, not inside a component. The cast gives the families one common prop
 * type.
 */
const later = (load: () => Promise<{ default: unknown }>) =>
  lazy(() => load().then((m) => ({ default: m.default as FamilyIcon })));

// The icon families a help entry may name; any other draws the app's own glyph, if it is one.
// Entries name Ionicons; each other family (its glyph map and font) loads when first named.
const FAMILIES: Record<string, FamilyIcon> = {
  Ionicons: Ionicons as FamilyIcon,
  MaterialIcons: later(() => import('@expo/vector-icons/MaterialIcons')),
  MaterialCommunityIcons: later(() => import('@expo/vector-icons/MaterialCommunityIcons')),
  FontAwesome: later(() => import('@expo/vector-icons/FontAwesome')),
  Feather: later(() => import('@expo/vector-icons/Feather')),
};

function EntryIcon({ name, family, color }: { name?: string; family?: string; color: string }) {
  if (!name) return null;
  // The own-property check matters because the family comes from data: a name such as
  // "constructor" would otherwise be found on Object.prototype and rendered as a component.
  if (family && Object.prototype.hasOwnProperty.call(FAMILIES, family)) {
    const Family = FAMILIES[family]!;
    // The boundary wraps just this icon, so while a family loads its place stays blank and the
    // rest of the tray remains visible.
    return (
      <Suspense fallback={null}>
        <Family name={name} size={24} color={color} />
      </Suspense>
    );
  }
  // Entries with an unlisted family also end here. When nothing is drawn, the fixed-width icon box
  // still keeps the titles in line.
  return isIconName(name) ? <AppIcon name={name} size={24} color={color} /> : null;
}

function TrayRow({ item, badge, onPress }: { item: AppHelpItem; badge: boolean; onPress(): void }) {
  const look = trayRowLook(item, badge);
  // The chat look does not use this color; its glyph is fixed, whatever icon the entry names.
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
