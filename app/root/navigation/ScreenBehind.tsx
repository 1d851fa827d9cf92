import type { ReactElement, ReactNode } from 'react';

/**
 * Phones already hide a screen that is covered or on another tab from the screen reader: the
 * navigators detach or hide it natively.
 */
export function screenBehindLayout({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}
