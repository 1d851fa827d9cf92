/**
 * Room below the last line of a tab's scrolling content: the staff's raised centre button
 * stands this far above the tab bar, over whatever scrolls beneath it.
 */
export const RAISED_TAB_ROOM = 56;

export const tabScrollRoom = { paddingBottom: RAISED_TAB_ROOM } as const;
