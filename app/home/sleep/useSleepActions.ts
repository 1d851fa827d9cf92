import { useEffect, useMemo, useRef } from 'react';

import { useModel } from '@/model';
import { showAlert } from '@/shell/alert';
import { callOptionsFor, useClient, type AppClient } from '@/shell/client';
import { useChooseAction, useToast } from '@/shell/ui';

import type { SleepActionDeps } from './sleepActions';

// How long a closed sheet takes to slide away before another may open.
const SHEET_LEAVE_MS = 500;

/** A server method as a promise: the answer, or the refusal as it came. */
export function callMethod(
  client: Pick<AppClient, 'apply'>,
  method: string,
  ...args: unknown[]
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    client.apply(method, args, callOptionsFor(method), (error, result) => {
      if (error) reject(error);
      else resolve(result);
    });
  });
}

/** What a sleep row's buttons reach, alive while the row is on screen. */
export function useSleepActions(): SleepActionDeps {
  const client = useClient();
  const { Orgs } = useModel();
  const choose = useChooseAction();
  const toast = useToast();
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useMemo(
    () => ({
      choose: (title, options, cancelIndex) => choose(title, options, cancelIndex ?? -1),
      call: (method, ...args) => callMethod(client, method, ...args),
      alert: (title, message) => showAlert(title, message),
      toast: (text) => toast(text),
      now: () => Date.now(),
      zone: () => Orgs.current()?.getTimezone() ?? 'America/New_York',
      alive: () => mounted.current,
      sheetGone: () =>
        new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            timers.current.delete(timer);
            resolve();
          }, SHEET_LEAVE_MS);
          timers.current.add(timer);
        }),
    }),
    [choose, client, toast, Orgs],
  );
}
