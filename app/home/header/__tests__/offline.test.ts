/*
 * Checks the account long press with a confirm dialog that answers at once, recording the texts
 * shown and counting how often goOffline runs.
 */
import type { AlertButton } from '@/shell/alert';

import { accountLongPress } from '../offline';

describe('the account long press', () => {
  function longPress(enabled: boolean, answer?: string) {
    const shown: string[] = [];
    let offline = 0;
    accountLongPress(enabled, {
      confirm: (title, message, buttons: AlertButton[]) => {
        shown.push(`${title}: ${message}`);
        // Presses the button with the given label; an answer that matches none, or a button
        // without a handler, does nothing.
        buttons.find((b) => b.text === answer)?.onPress?.();
      },
      goOffline: () => offline++,
    });
    return { shown, offline };
  }

  it('goes offline only after "OK"', () => {
    expect(longPress(true, 'OK')).toEqual({
      shown: [
        'Go Offline: limited functionality is available in offline mode. Would you like to proceed?',
      ],
      offline: 1,
    });
    expect(longPress(true, 'Cancel').offline).toBe(0);
  });

  it('does nothing where the org does not allow offline mode', () => {
    // "OK" stands ready, yet no dialog appears, so the setting is tested before asking.
    expect(longPress(false, 'OK')).toEqual({ shown: [], offline: 0 });
  });
});
