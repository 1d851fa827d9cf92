import { createContext, useContext } from 'react';

/**
 * Whether the tab a screen sits in is the one shown. The tab bar keeps the other tabs' screens
 * mounted but hidden; a screen that redraws often can wait until its tab is shown again. Outside
 * a tab it is always shown.
 */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
