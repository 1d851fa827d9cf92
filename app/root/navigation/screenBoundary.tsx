import type { ReactElement } from 'react';

import { PartBoundary, ScreenFailure } from '@/shell/ui';

import { screenBehindLayout } from './ScreenBehind';

/**
 * Each screen of a navigator fails on its own (its header, the tabs and other screens stay), and
 * a screen behind the current one takes no focus.
 */
export function screenBoundary({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  return screenBehindLayout({
    children: (
      <PartBoundary where={`screen ${route.name}`} fallback={<ScreenFailure />}>
        {children}
      </PartBoundary>
    ),
  });
}
