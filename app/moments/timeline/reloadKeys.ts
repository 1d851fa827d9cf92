import { useCallback, useEffect, useRef, useState } from 'react';

export const IMAGE_RETRY_MS = 3000;

const newKey = () => Math.random().toString(36).slice(2, 10);

/** The address an image is fetched from: a new reload key makes the cache fetch it again. */
export function reloadAddress(address: string, reloadKey: string | undefined): string {
  return `${address}?${reloadKey ?? ''}`;
}

/**
 * Reload keys by medium token. A failed image gets a new key `IMAGE_RETRY_MS` later, and so
 * again for as long as it fails; every waiting retry stops when the list unmounts.
 */
export function useReloadKeys() {
  const [keys, setKeys] = useState<Record<string, string>>({});
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const held = timers.current;
    return () => {
      for (const timer of held.values()) clearTimeout(timer);
      held.clear();
    };
  }, []);

  const retry = useCallback((token: string) => {
    if (timers.current.has(token)) return;
    timers.current.set(
      token,
      setTimeout(() => {
        timers.current.delete(token);
        setKeys((current) => ({ ...current, [token]: newKey() }));
      }, IMAGE_RETRY_MS),
    );
  }, []);

  return { keys, retry };
}
