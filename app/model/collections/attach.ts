/**
 * A copy of the document with the operations added as non-enumerable properties, so that
 * spreading, saving or sending the document carries its fields only.
 */
export function withOperations<T extends object, Ops extends object>(
  doc: T,
  operations: (self: T & Ops) => Ops,
): T & Ops {
  const self = { ...doc } as T & Ops;
  const ops = operations(self);
  for (const [name, fn] of Object.entries(ops)) {
    Object.defineProperty(self, name, {
      value: fn,
      enumerable: false,
      writable: true,
      configurable: true,
    });
  }
  return self;
}
