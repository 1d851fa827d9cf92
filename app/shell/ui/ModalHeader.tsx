import { isValidElement, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityState,
} from 'react-native';

import { AppIcon, type IconName } from '@/shell/icons';

import { Colors } from './Colors';
import { sharedStyles } from './sharedStyles';

/** One button of a modal's title bar: its text, or an icon named by `accessibilityLabel`. */
export type ModalHeaderAction = {
  onPress: () => void;
  text?: string;
  icon?: IconName;
  accessibilityLabel?: string;
  testID?: string;
  /** Set in bold, as the bar's confirming button is. */
  strong?: boolean;
  disabled?: boolean;
  /** Greyed, for a button that is not ready yet. */
  dim?: boolean;
  accessibilityState?: AccessibilityState;
  iconSize?: number;
};

/** A side's button: described, or one that draws itself (a platform's own back button). */
export type ModalHeaderSide = ModalHeaderAction | ReactElement;

export type ModalHeaderProps = {
  title: string;
  left?: ModalHeaderSide;
  right?: ModalHeaderSide;
  /** A spinner in place of the right button while its work is out. */
  busy?: boolean;
  busyTestID?: string;
  /** The title in black rather than the primary colour. */
  plainTitle?: boolean;
  /**
   * "bar": the title centred between the buttons. "sheet", the dashboard's sheets: a large
   * headline on the left and the right button round and filled.
   */
  look?: 'bar' | 'sheet';
  /** The sheet's headline size. */
  titleSize?: number;
};

function HeaderButton({ action }: { action: ModalHeaderSide }) {
  if (isValidElement(action)) return action;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.accessibilityLabel}
      accessibilityState={action.accessibilityState}
      disabled={action.disabled}
      onPress={action.onPress}
      hitSlop={8}
      testID={action.testID}
    >
      {action.icon ? (
        <AppIcon name={action.icon} size={action.iconSize ?? 22} color={Colors.primaryA} />
      ) : (
        <Text
          style={[
            sharedStyles.headerTitleStyle,
            action.strong && styles.strong,
            action.dim && styles.dim,
          ]}
        >
          {action.text}
        </Text>
      )}
    </Pressable>
  );
}

/** The title bar of a modal screen: a button on either side, the title between. */
export function ModalHeader({
  title,
  left,
  right,
  busy,
  busyTestID = 'modal-busy',
  plainTitle,
  look = 'bar',
  titleSize,
}: ModalHeaderProps) {
  if (look === 'sheet') return <SheetHeader title={title} close={right} titleSize={titleSize} />;
  return (
    <View style={styles.header}>
      <View style={styles.side}>{left && <HeaderButton action={left} />}</View>
      <Text
        style={[sharedStyles.headerTitleStyle, styles.title, plainTitle && styles.plain]}
        numberOfLines={2}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>
        {busy ? (
          <ActivityIndicator color={Colors.primaryA} testID={busyTestID} />
        ) : (
          right && <HeaderButton action={right} />
        )}
      </View>
    </View>
  );
}

function SheetHeader({
  title,
  close,
  titleSize,
}: {
  title: string;
  close?: ModalHeaderSide;
  titleSize?: number;
}) {
  return (
    <View style={styles.sheetRow}>
      <Text
        style={[styles.headline, titleSize !== undefined && { fontSize: titleSize }]}
        accessibilityRole="header"
        numberOfLines={2}
      >
        {title}
      </Text>
      {close && isValidElement(close)
        ? close
        : close && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={close.accessibilityLabel}
              onPress={close.onPress}
              hitSlop={8}
              style={styles.round}
              testID={close.testID}
            >
              <AppIcon
                name={close.icon ?? 'icon-e-remove'}
                size={close.iconSize ?? 20}
                color={Colors.white}
              />
            </Pressable>
          )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.charcoalLightFade,
  },
  side: { width: 80 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontWeight: '600' },
  plain: { color: Colors.black },
  strong: { fontWeight: '600' },
  dim: { color: Colors.charcoalLight },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headline: { flex: 1, fontSize: 28, fontWeight: 'bold', color: Colors.charcoal },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.primaryA,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
