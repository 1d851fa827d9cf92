/** The phone's scanner needs nothing set up. */
export function prepareScanner(): void {}
