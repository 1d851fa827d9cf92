import { useEffect, useState } from 'react';

import type { DismissalStore, DismissedCardId } from './dismissalStore';

export type Dismissals = {
  /** False until the stored list has been read at this mount. */
  loaded: boolean;
  dismissed: readonly DismissedCardId[];
  dismiss(key: DismissedCardId): void;
};

/** The store's list, read again at mount and followed while mounted. */
export function useDismissals(store: DismissalStore): Dismissals {
  const [state, setState] = useState<{ loaded: boolean; dismissed: readonly DismissedCardId[] }>(
    () => ({ loaded: false, dismissed: store.dismissed }),
  );
  useEffect(() => {
    let live = true;
    const stop = store.subscribe((dismissed) => {
      if (live) setState((s) => ({ ...s, dismissed }));
    });
    void store.load().then((dismissed) => {
      if (live) setState({ loaded: true, dismissed });
    });
    return () => {
      live = false;
      stop();
    };
  }, [store]);
  return { ...state, dismiss: (key) => void store.dismiss(key) };
}
