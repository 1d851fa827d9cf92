import type { ReactElement } from 'react';

import { PartBoundary, ScreenFailure } from '@/shell/ui';

/** Each screen of a navigator fails on its own: its header, the tabs and other screens stay. */
export function screenBoundary({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  return (
    <PartBoundary where={`screen ${route.name}`} fallback={<ScreenFailure />}>
      {children}
    </PartBoundary>
  );
}
