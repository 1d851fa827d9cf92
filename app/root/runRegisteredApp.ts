/** Phones launch the registered component themselves. */
export function runRegisteredApp(_name: string): void {}
