/*
 * Draws the top of the moment form in one of two shapes, chosen by showActions: a centred logo
 * alone, or a row with close, picture and save above a pressable type name. It holds no state;
 * presses go to the handlers passed in, and saving decides whether the save button or a spinner is
 * drawn. The picture is looked up in two steps, from the moment's icon to a key and from the key
 * to an image source.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/shell/icons';
import { appConfig } from '@/shell/config';
import { Colors, pictureProps } from '@/shell/ui';

import { headerIconKey } from './logic';
import { momentIconSource } from './momentIcons';

const headerLogo = require('../../../images/override/header_logo.png') as number;

export type HeaderProps = {
  showActions: boolean;
  momentIcon?: { uri?: string } | null;
  momentName?: string;
  /**
   * While true, the spinner takes the place of "Save", so a second press can't call onSave.
   */
  saving?: boolean;
  onClose?: () => void;
  onSave?: () => void;
  toggleMomentPicker?: () => void;
};

/** The form's top: close, the type's picture and Save, then the type's name; or the logo. */
export function Header({
  showActions,
  momentIcon,
  momentName,
  saving,
  onClose,
  onSave,
  toggleMomentPicker,
}: HeaderProps) {
  // On this path the name, the icon, saving and the handlers are not used.
  if (!showActions) {
    return (
      <View style={styles.logoRow}>
        <Image
          testID="header-logo"
          {...pictureProps(appConfig.displayName)}
          source={headerLogo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
    );
  }
  // When no source is found, the badge is still drawn as an empty circle, so the row keeps its
  // layout.
  const picture = momentIconSource(headerIconKey(momentIcon));
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <Pressable
          testID="moment-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          hitSlop={8}
          style={styles.side}
        >
          <AppIcon name="icon-e-remove" size={22} color={Colors.primaryA} />
        </Pressable>
        <View style={styles.badge}>
          {picture ? (
            <Image
              testID="header-moment-icon"
              source={picture}
              style={styles.badgeIcon}
              {...pictureProps(momentName)}
            />
          ) : null}
        </View>
        <View style={[styles.side, styles.right]}>
          {saving ? (
            <ActivityIndicator testID="moment-saving" size="small" color={Colors.primaryA} />
          ) : (
            <Pressable testID="moment-save" accessibilityRole="button" onPress={onSave} hitSlop={8}>
              <Text style={styles.save}>Save</Text>
            </Pressable>
          )}
        </View>
      </View>
      <Pressable
        testID="moment-type-toggle"
        accessibilityRole="button"
        onPress={toggleMomentPicker}
        style={styles.nameRow}
      >
        <Text style={styles.name}>{momentName ?? ''}</Text>
        <AppIcon name="icon-small-triangle-down" size={16} color={Colors.black} />
      </Pressable>
    </View>
  );
}

/**
 * Both side boxes are 72 wide, which keeps the badge centred under space-between: in a 390-wide
 * row, 190 remains, 95 on each side, and the badge's centre lies at 72 + 95 + 28 = 195. Changing
 * one side's width would shift it. The badge is round because its radius, 28, is half of 56. The
 * shadow properties draw its shadow on iOS and elevation does so on Android.
 */
const styles = StyleSheet.create({
  logoRow: { alignItems: 'center', paddingVertical: 10 },
  logo: { width: 160, height: 40 },
  header: { paddingTop: 8, paddingBottom: 4, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: 72, paddingHorizontal: 16 },
  right: { alignItems: 'flex-end' },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  badgeIcon: { width: 36, height: 36 },
  save: { color: Colors.primaryA, fontSize: 17, fontWeight: '600' },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  name: { fontSize: 22, fontWeight: 'bold', color: Colors.black, marginRight: 6 },
});
