/*
 * Tests the dismissal list in two parts: how stored text is parsed, and how the store queues its
 * reads and writes. The store runs against an in-memory storage that can refuse a write or hold
 * writes back, so the tests decide when and how each write ends.
 */
import { DismissalStore, parseDismissals } from '../dismissalStore';

function memoryStorage(initial?: string) {
  const items = new Map<string, string>(
    initial === undefined ? [] : [['dismissedCardIds', initial]],
  );
  const writes: string[] = [];
  let failNext = false;
  const pendingWrites: (() => void)[] = [];
  let holdWrites = false;
  return {
    items,
    writes,
    failNextWrite: () => (failNext = true),
    hold: () => (holdWrites = true),
    release: () => {
      // The flag drops first, so later writes go straight through; `splice(0)` empties the waiting
      // list as it hands it over, so no write runs twice.
      holdWrites = false;
      pendingWrites.splice(0).forEach((go) => go());
    },
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) =>
      new Promise<void>((resolve, reject) => {
        // The outcome is settled when the write runs, not when it is asked for: a held write fails
        // if `failNextWrite` was called before its release. A refused write changes neither
        // `items` nor `writes`.
        const go = () => {
          if (failNext) {
            failNext = false;
            reject(new Error('disk full'));
            return;
          }
          items.set(key, value);
          writes.push(value);
          resolve();
        };
        if (holdWrites) pendingWrites.push(go);
        else go();
      }),
  };
}

describe('parseDismissals', () => {
  it.each([
    ['no stored value', null, []],
    ['a text without "["', 'announcement_a', []],
    [
      'a list of texts',
      '["intro_all_help","announcement_a"]',
      ['intro_all_help', 'announcement_a'],
    ],
    ['a list holding a number', '["a",3]', []],
    ['a record around a list', '{"ids":["a"]}', []],
  ])('%s', (_label, text, expected) => {
    expect(parseDismissals(text)).toEqual(expected);
  });
});

describe('DismissalStore', () => {
  const quiet = () => undefined;

  it('reads the stored list; unreadable JSON leaves nothing dismissed and is logged', async () => {
    const logged: string[] = [];
    const store = new DismissalStore({
      storage: memoryStorage('[not json'),
      log: (message) => logged.push(message),
    });
    // The text contains "[", so it passes the parser's first check and makes `JSON.parse` throw;
    // `load` catches that, and still counts as loaded.
    expect(await store.load()).toEqual([]);
    expect(store.isLoaded).toBe(true);
    expect(logged).toEqual(['Error retrieiving data:']);

    const stored = new DismissalStore({ storage: memoryStorage('["a"]'), log: quiet });
    expect(await stored.load()).toEqual(['a']);
  });

  it('keeps both of two dismissals made while the first is still being written', async () => {
    const storage = memoryStorage('["a"]');
    const store = new DismissalStore({ storage, log: quiet });
    await store.load();
    storage.hold();
    const first = store.dismiss('b');
    const second = store.dismiss('c');
    // Both calls have just queued their steps, which start in a later microtask, so the list is
    // unchanged here.
    expect(store.dismissed).toEqual(['a']);
    storage.release();
    await first;
    storage.release();
    expect(await second).toBe(true);
    expect(store.dismissed).toEqual(['a', 'b', 'c']);
    // The second step starts from the list the first one left, ["a","b"], so the stored text has
    // all three keys and not just "a" and "c".
    expect(JSON.parse(storage.items.get('dismissedCardIds')!)).toEqual(['a', 'b', 'c']);
  });

  it('a failed write keeps the card and the next dismissal builds on what was stored', async () => {
    const storage = memoryStorage();
    const logged: string[] = [];
    const store = new DismissalStore({ storage, log: (m) => logged.push(m) });
    await store.load();
    const seen: (readonly string[])[] = [];
    store.subscribe((list) => seen.push(list));
    storage.failNextWrite();
    expect(await store.dismiss('b')).toBe(false);
    expect(store.dismissed).toEqual([]);
    expect(await store.dismiss('c')).toBe(true);
    // The refused 'b' never entered the held list, so 'c' is appended to an empty one.
    expect(storage.writes).toEqual(['["c"]']);
    expect(logged).toEqual(['Error saving data:']);
    // One call in all: the subscription came after the load, and a failed write returns before the
    // listeners are told.
    expect(seen).toEqual([['c']]);
  });
});
