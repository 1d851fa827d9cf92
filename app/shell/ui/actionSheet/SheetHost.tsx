import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import { ActionSheetContext, type ActionSheetApi, type ActionSheetOptions } from './context';
import { SheetView, type SheetRequest } from './SheetView';

/** The action sheets drawn by the app itself (Android and the web); screens ask with `useChooseAction`. */
export function SheetHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<SheetRequest | null>(null);
  // A sheet asked for while one shows waits its turn.
  const queue = useRef<SheetRequest[]>([]);
  const showing = useRef(false);
  const lastId = useRef(0);

  const api = useMemo<ActionSheetApi>(
    () => ({
      showActionSheetWithOptions: (options: ActionSheetOptions, callback) => {
        const request = { id: ++lastId.current, options, callback };
        if (showing.current) {
          queue.current.push(request);
          return;
        }
        showing.current = true;
        setCurrent(request);
      },
    }),
    [],
  );

  const onDone = useCallback(() => {
    const next = queue.current.shift() ?? null;
    showing.current = next !== null;
    setCurrent(next);
  }, []);

  return (
    <ActionSheetContext.Provider value={api}>
      {children}
      {current ? <SheetView key={current.id} request={current} onDone={onDone} /> : null}
    </ActionSheetContext.Provider>
  );
}
