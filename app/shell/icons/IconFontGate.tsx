import { useFonts } from 'expo-font';
import { useEffect, type ReactNode } from 'react';

import { AppIconSet } from './AppIcon';

type Props = { children: ReactNode };

/** Holds back its children until the icon font is ready, so no screen draws blank icons first. */
export function IconFontGate({ children }: Props) {
  const [loaded, error] = useFonts(AppIconSet.font);
  useEffect(() => {
    if (error) console.warn('Icon font failed to load:', error);
  }, [error]);
  // A font that cannot load must not keep the app from starting; icons then stay empty.
  if (!loaded && !error) return null;
  return <>{children}</>;
}
