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
  // Keys, not entries: documents are made by the dozen on every change, and this is their cost.
  for (const name of Object.keys(ops)) {
    Object.defineProperty(self, name, {
      value: ops[name as keyof Ops],
      enumerable: false,
      writable: true,
      configurable: true,
    });
  }
  return self;
}
