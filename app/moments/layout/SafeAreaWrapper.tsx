/*
 * Wraps a screen's children in SafeAreaView, or in a plain View where safeAreaIsPlain says so.
 */
import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { safeAreaIsPlain } from './safeArea';

/**
 * The default only: a style passed in replaces it, so include flex there if needed.
 */
const FILL: ViewStyle = { flex: 1 };

/** Lays its children out inside the device's safe area. */
export function SafeAreaWrapper({
  style = FILL,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  if (safeAreaIsPlain(Platform.OS, Platform.Version)) return <View style={style}>{children}</View>;
  return <SafeAreaView style={style}>{children}</SafeAreaView>;
}
