import type { ReactNode } from 'react';

/** The browser scrolls a focused input into view by itself. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
