/** An in-memory record of calls made to an outside service, for tests to read. */
export type CallLog<T> = {
  add(entry: T): void;
  entries(): readonly T[];
  clear(): void;
};

export function createCallLog<T>(): CallLog<T> {
  let entries: T[] = [];
  return {
    add(entry) {
      entries.push(entry);
    },
    entries: () => entries,
    clear() {
      entries = [];
    },
  };
}

/** The console stands in for the outside service; callers never pass secrets or content here. */
export function serviceLog(service: string, message: string): void {
  console.log(`[${service}] ${message}`);
}
